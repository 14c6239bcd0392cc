// Jest runs the app as CommonJS, where a dynamic import() must become a require() in a promise
// (Node refuses a bare import() there). The bundler keeps import() as it is, to load the web
// app's screens on demand; this flag lets the CommonJS transform rewrite it under jest only.
const dynamicImportAsRequire = () => ({
  name: 'dynamic-import-as-require',
  pre() {
    this.file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
  },
});

module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    env: { test: { plugins: [dynamicImportAsRequire] } },
  };
};
