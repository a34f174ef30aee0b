module.exports = function (api) {
  // Metro splits the bundles at `import()`; under Jest it requires at once (scripts/babel/require-at-once.cjs).
  const test = api.env('test');
  return { presets: ['babel-preset-expo'], plugins: test ? ['./scripts/babel/require-at-once.cjs'] : [] };
};
