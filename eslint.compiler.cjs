// The React Compiler's checks of eslint-plugin-react-hooks, shared with the lint rules' own test.
const reactHooks = require('eslint-plugin-react-hooks');

const RULES = ['refs', 'set-state-in-effect', 'immutability', 'static-components'];

// Folders whose findings are still to be fixed: the checks are off there until they are.
const NOT_YET = ['src/account', 'src/components', 'src/dictionary', 'src/learning', 'src/platform', 'src/player', 'src/podcast', 'src/services', 'src/testing'];

const level = (value) => Object.fromEntries(RULES.map((rule) => [`react-hooks/${rule}`, value]));

const compilerConfigs = [
  { files: ['**/*.{ts,tsx}'], plugins: { 'react-hooks': reactHooks }, rules: level('error') },
  ...(NOT_YET.length ? [{ files: NOT_YET.map((folder) => `${folder}/**/*.{ts,tsx}`), rules: level('off') }] : []),
];

module.exports = { compilerConfigs };
