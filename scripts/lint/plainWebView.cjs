// Lint rule: web pages are drawn through GuardedWebView, which checks every navigation of the page;
// the plain web view (the platform layer's or the library's) checks none. Every way of loading it
// counts (import, re-export, require, import()); types draw nothing and may be imported.
const path = require('node:path');

const LIBRARY = /^react-native-webview(\/|$)/;
const PLATFORM_VIEW = /(^|\/)platform\/webview\/WebView(\.web)?(\.[jt]sx?)?$/;

function isPlainWebView(name, filename) {
  if (typeof name !== 'string') return false;
  if (LIBRARY.test(name)) return true;
  const at = name.startsWith('.') ? path.resolve(path.dirname(filename), name) : name;
  return PLATFORM_VIEW.test(at.split(path.sep).join('/'));
}

/** A module name written as a text (a template without parts counts). */
function textOf(node) {
  if (!node) return undefined;
  if (node.type === 'Literal') return node.value;
  if (node.type === 'TemplateLiteral' && node.expressions.length === 0) return node.quasis[0].value.cooked;
  return undefined;
}

const typeOnly = (node) =>
  node.importKind === 'type' ||
  node.exportKind === 'type' ||
  (node.specifiers !== undefined &&
    node.specifiers.length > 0 &&
    node.specifiers.every((s) => s.importKind === 'type' || s.exportKind === 'type'));

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'Draw web pages with GuardedWebView, never the plain web view' },
    schema: [],
    messages: {
      plain: 'Draw web pages with GuardedWebView (src/components/GuardedWebView), which checks every navigation; from "{{name}}" import only types.',
    },
  },
  create(context) {
    const filename = context.filename;
    const check = (node, source) => {
      const name = textOf(source);
      if (isPlainWebView(name, filename)) context.report({ node, messageId: 'plain', data: { name } });
    };
    return {
      ImportDeclaration(node) {
        if (!typeOnly(node)) check(node, node.source);
      },
      ExportNamedDeclaration(node) {
        if (node.source && !typeOnly(node)) check(node, node.source);
      },
      ExportAllDeclaration(node) {
        if (!typeOnly(node)) check(node, node.source);
      },
      ImportExpression(node) {
        check(node, node.source);
      },
      TSImportEqualsDeclaration(node) {
        if (!typeOnly(node) && node.moduleReference.type === 'TSExternalModuleReference') check(node, node.moduleReference.expression);
      },
      CallExpression(node) {
        if (node.callee.type === 'Identifier' && node.callee.name === 'require') check(node, node.arguments[0]);
      },
    };
  },
};
