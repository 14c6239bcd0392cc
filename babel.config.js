// Jest runs the app as CommonJS, where a dynamic import() must become a require() in a promise
// (Node refuses a bare import() there). The bundler keeps import() as it is, to load the web
// app's screens on demand; this flag lets the CommonJS transform rewrite it under jest only.
const dynamicImportAsRequire = () => ({
  name: 'dynamic-import-as-require',
  pre() {
    this.file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
  },
});

// Under jest a module loads when its import is first used, so a test file pays only for the
// screens and libraries it draws, not for the whole app its harness can reach. What does work
// of its own when imported still loads where it is imported: these packages, the testing
// library and our test harness (both set up hooks for the test file), and whatever a test file
// imports itself. Jest's transform cache does not see a change to this rule: after changing it,
// run `npx jest --clearCache`.
const SIDE_EFFECTS = new Set(['expo', 'expo-asset', 'expo-task-manager', '@testing-library/react-native']);
const lazyUnderTest = (name) => !SIDE_EFFECTS.has(name) && !/(^|\/)testing(\/|$)/.test(name);

module.exports = function (api) {
  // The config is cached per environment.
  if (!api.env('test')) return { presets: ['babel-preset-expo'] };
  return {
    presets: [['babel-preset-expo', { lazyImports: lazyUnderTest }]],
    plugins: [dynamicImportAsRequire],
    overrides: [{ test: /\.test\.[jt]sx?$/, presets: [['babel-preset-expo', { lazyImports: false }]] }],
  };
};
