// The React Compiler's checks of eslint-plugin-react-hooks, shared with the lint rules' own test.
const reactHooks = require('eslint-plugin-react-hooks');

const RULES = ['refs', 'set-state-in-effect', 'immutability', 'static-components'];

// Files whose findings are still to be fixed, with the checks off until they are: the Vocab home
// card's hook goes when its loading moves onto queries.
const NOT_YET = ['src/learning/home/useHomeCard.ts'];

// The app animates with react-native-reanimated: its shared values are mutable by design.
const OPTIONS = { environment: { enableCustomTypeDefinitionForReanimated: true } };

const level = (value) => Object.fromEntries(RULES.map((rule) => [`react-hooks/${rule}`, value === 'off' ? 'off' : [value, OPTIONS]]));

const compilerConfigs = [
  { files: ['**/*.{ts,tsx}'], plugins: { 'react-hooks': reactHooks }, rules: level('error') },
  ...(NOT_YET.length ? [{ files: NOT_YET, rules: level('off') }] : []),
];

module.exports = { compilerConfigs };
