// The React Compiler's checks of eslint-plugin-react-hooks, shared with the lint rules' own test.
const reactHooks = require('eslint-plugin-react-hooks');

const RULES = ['refs', 'set-state-in-effect', 'immutability', 'static-components'];

// Where findings are still to be fixed, the checks are off until they are: whole folders, and
// single files whose loading is being rewritten onto queries.
const NOT_YET = [
  'src/learning/listening/screens/WordPlayerScreen.tsx',
  'src/learning/practice/screens/LearningScreen.tsx',
  'src/podcast/screens/HomePodScreen.tsx',
  'src/podcast/screens/PodTagShowsScreen.tsx',
];

// The app animates with react-native-reanimated: its shared values are mutable by design.
const OPTIONS = { environment: { enableCustomTypeDefinitionForReanimated: true } };

const level = (value) => Object.fromEntries(RULES.map((rule) => [`react-hooks/${rule}`, value === 'off' ? 'off' : [value, OPTIONS]]));

const compilerConfigs = [
  { files: ['**/*.{ts,tsx}'], plugins: { 'react-hooks': reactHooks }, rules: level('error') },
  ...(NOT_YET.length ? [{ files: NOT_YET, rules: level('off') }] : []),
];

module.exports = { compilerConfigs };
