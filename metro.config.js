const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The browser's SQLite engine ships as WebAssembly.
config.resolver.assetExts.push('wasm');

// Modules are evaluated when first used, not all before the first screen. The bench's bare
// app keeps Expo's defaults, as a bare app would.
if (process.env.APP_BENCH_BARE !== '1') {
  config.transformer.getTransformOptions = async () => ({
    transform: { experimentalImportSupport: true, inlineRequires: true },
  });
}

// Browser tests build a second bundle whose start is the component gallery (e2e/gallery);
// the start-up bench builds a bare navigation app (bench/bare) beside the app.
const otherStart = process.env.APP_E2E_GALLERY === '1'
  ? path.join(__dirname, 'e2e', 'gallery', 'start.tsx')
  : process.env.APP_BENCH_BARE === '1'
    ? path.join(__dirname, 'bench', 'bare', 'start.tsx')
    : undefined;
// The browser tests' build of the app adds test-only screens (e2e/app/testScreens.tsx).
const swaps = new Map();
if (otherStart) swaps.set(path.join(__dirname, 'src', 'shell', 'start'), otherStart);
if (process.env.APP_E2E_SCREENS === '1') {
  swaps.set(path.join(__dirname, 'src', 'shell', 'testScreens'), path.join(__dirname, 'e2e', 'app', 'testScreens.tsx'));
}
const zodLocales = path.join(__dirname, 'scripts', 'metro', 'zod-locales.js');
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName.startsWith('../locales/index.') && /zod[\\/]v4[\\/](?:classic[\\/]external|core[\\/]index)\.c?js$/.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: zodLocales };
  }
  const swapped = moduleName.startsWith('.') && swaps.get(path.resolve(path.dirname(context.originModulePath), moduleName));
  if (swapped) return { type: 'sourceFile', filePath: swapped };
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
