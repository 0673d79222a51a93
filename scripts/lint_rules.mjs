// The project's own ESLint rules, read by eslint.config.js.

/** Fails an import source that starts with '../', in a static import, an export-from or an import(). */
export const noParentImport = {
  meta: {
    type: 'problem',
    messages: { parent: "Import from outside this folder through '@/'." },
    schema: [],
  },
  create(context) {
    const check = (source) => {
      const text =
        source?.type === 'TemplateLiteral' && source.expressions.length === 0
          ? source.quasis[0].value.cooked
          : source?.value;
      if (typeof text === 'string' && text.startsWith('../')) {
        context.report({ node: source, messageId: 'parent' });
      }
    };
    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
    };
  },
};
