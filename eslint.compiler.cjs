// The React Compiler's checks of eslint-plugin-react-hooks, shared with the lint rules' own test.
const reactHooks = require('eslint-plugin-react-hooks');

const RULES = ['refs', 'set-state-in-effect', 'immutability', 'static-components'];

// The app animates with react-native-reanimated: its shared values are mutable by design.
const OPTIONS = { environment: { enableCustomTypeDefinitionForReanimated: true } };

const compilerConfigs = [
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: Object.fromEntries(RULES.map((rule) => [`react-hooks/${rule}`, ['error', OPTIONS]])),
  },
];

module.exports = { compilerConfigs };
