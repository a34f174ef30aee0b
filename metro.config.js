const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The browser's SQLite engine ships as WebAssembly.
config.resolver.assetExts.push('wasm');

// Browser tests build a second bundle whose start is the component gallery (e2e/gallery).
if (process.env.APP_E2E_GALLERY === '1') {
  const appStart = path.join(__dirname, 'src', 'shell', 'start');
  const galleryStart = path.join(__dirname, 'e2e', 'gallery', 'start.tsx');
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    if (path.resolve(path.dirname(context.originModulePath), moduleName) === appStart) {
      return { type: 'sourceFile', filePath: galleryStart };
    }
    return context.resolveRequest(context, moduleName, platform);
  };
}

module.exports = config;
