const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The browser's SQLite engine ships as WebAssembly.
config.resolver.assetExts.push('wasm');

module.exports = config;
