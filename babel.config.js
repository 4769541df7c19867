// Jest runs modules in Node's VM, which has no `import()` without a flag: there the CommonJS
// transform turns each dynamic import into a deferred require, as it does once
// @babel/plugin-transform-dynamic-import has marked the file (this marker is all that plugin adds).
const dynamicImportAsRequire = () => ({
  name: 'dynamic-import-as-require',
  pre() {
    this.file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
  },
});

module.exports = function (api) {
  api.cache(true);
  return { presets: ['babel-preset-expo'], env: { test: { plugins: [dynamicImportAsRequire] } } };
};
