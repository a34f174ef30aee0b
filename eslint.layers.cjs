// The layers of src/: which folder may import which. Shared with the lint rule's own test.
const FEATURES = ['dictionary', 'learning', 'podcast', 'player', 'ai', 'speaking', 'reading', 'community', 'account'];
const SHARED = ['components', 'services', 'platform', 'theme', 'routing', 'user', 'i18n'];

// Screens reach platform services only through src/platform.
const PLATFORM_LIBRARIES =
  '^(expo-[a-z-]+|expo-[a-z-]+/.*|@react-native-async-storage/.*|@react-native-community/.*|@react-native-cookies/.*|' +
  'react-native-(track-player|mmkv|webview|wechat-lib|view-shot|nitro-modules|background-timer)(/.*)?|axios|better-sqlite3)$';

const alt = (names) => names.join('|');

function featurePatterns(feature) {
  const others = alt(FEATURES.filter((f) => f !== feature));
  return [
    { regex: `^@/(${others})/.+`, message: 'Another feature is reached only through its index.ts (import from "@/<feature>").' },
    { regex: `^(\\.\\./)+(${others})(/.*)?$`, message: 'Reach another feature as "@/<feature>", through its index.ts.' },
    { regex: '^(@/|(\\.\\./)+)shell(/.*)?$', message: 'A feature does not import the shell.' },
  ];
}

const upward = [
  { regex: `^(@/|(\\.\\./)+)(${alt(FEATURES)}|shell)(/.*)?$`, message: 'Shared layers do not import a feature or the shell.' },
];
const platformPatterns = [{ regex: PLATFORM_LIBRARIES, message: 'Screens reach platform services through src/platform.' }];

// A manifest is loaded at start: whatever else it names comes through import(), in files of its own.
const manifestPatterns = [
  { regex: '^(?!@/routing/manifest$|@/components/PlainRoute$)', message: 'A manifest loads at start: reach screens, records and the rest through import().' },
];

const rule = (patterns) => ({ 'no-restricted-imports': ['error', { patterns }] });
// Tests may set up the whole app around what they test.
const ignores = ['**/*.test.ts', '**/*.test.tsx', 'src/testing/**'];

const layerConfigs = [
  { files: [`src/{${SHARED.join(',')}}/**/*.{ts,tsx}`], ignores, rules: rule(upward) },
  ...FEATURES.flatMap((feature) => [
    { files: [`src/${feature}/**/*.{ts,tsx}`], ignores, rules: rule(featurePatterns(feature)) },
    { files: [`src/${feature}/screens/**/*.{ts,tsx}`], ignores, rules: rule([...featurePatterns(feature), ...platformPatterns]) },
  ]),
  { files: [`src/{${FEATURES.join(',')}}/manifest.ts`], rules: rule(manifestPatterns) },
];

module.exports = { FEATURES, layerConfigs };
