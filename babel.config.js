const path = require('node:path');

const REGISTRY = path.join(__dirname, 'src', 'shell', 'screens.ts');

// On phones, and in Jest, which runs as one, the screen registry's dynamic imports become plain
// requires: the app is one bundle there, and a require inside a loader evaluates the screen when it
// is first shown and draws it in that same frame (as React Navigation's getComponent does). In the
// browser they stay dynamic imports, so that each screen is a chunk of its own.
function registryImportsAsRequires({ types: t }) {
  const toRequire = (p, source) => p.replaceWith(t.callExpression(t.identifier('require'), [source]));
  return {
    name: 'registry-imports-as-requires',
    visitor: {
      CallExpression(p, state) {
        if (state.filename === REGISTRY && p.node.callee.type === 'Import') toRequire(p, p.node.arguments[0]);
      },
      ImportExpression(p, state) {
        if (state.filename === REGISTRY) toRequire(p, p.node.source);
      },
    },
  };
}

// Jest runs modules in Node's VM, which has no `import()` without a flag: there the CommonJS
// transform turns each dynamic import into a deferred require, as it does once
// @babel/plugin-transform-dynamic-import has marked the file (this marker is all that plugin adds).
const dynamicImportAsRequire = () => ({
  name: 'dynamic-import-as-require',
  pre() {
    this.file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
  },
});

// The web export's tree shaking drops an unused member of an `export { ... }` list only when it is
// exported under another name than its binding's (it counts the binding's name in the list as a
// use), so libraries that end in such a list (immer, reselect) keep every export. Renaming the
// binding gives the same module in a form that the shaking reads.
function exportListsRenamed() {
  return {
    name: 'export-lists-renamed',
    visitor: {
      ExportNamedDeclaration(p) {
        if (p.node.source || p.node.declaration) return;
        for (const specifier of p.node.specifiers) {
          if (specifier.type !== 'ExportSpecifier' || specifier.exported.type !== 'Identifier') continue;
          if (specifier.local.name !== specifier.exported.name) continue;
          const binding = p.scope.getBinding(specifier.local.name);
          if (binding && binding.kind !== 'module') p.scope.rename(specifier.local.name);
        }
      },
    },
  };
}

module.exports = function (api) {
  const platform = api.caller((caller) => caller && caller.platform);
  return {
    presets: ['babel-preset-expo'],
    plugins: platform === 'web' ? [exportListsRenamed] : platform ? [registryImportsAsRequires] : [],
    env: { test: { plugins: [dynamicImportAsRequire] } },
  };
};
