// Replaces `import { version } from '…/package.json'` with the values
// themselves, so the bundle carries the one string it needs rather than the
// whole file (its scripts and dependency lists). package.json stays the one
// place the version is written; Gradle reads the same field.
const path = require('node:path');

module.exports = function inlinePackageJson({ types: t }, { packageJson }) {
  const packageJsonPath = path.resolve(__dirname, '..', 'package.json');
  return {
    name: 'inline-package-json',
    visitor: {
      ImportDeclaration(importPath, state) {
        const source = importPath.node.source.value;
        const from = path.dirname(state.filename ?? '');
        if (
          !source.endsWith('package.json') ||
          path.resolve(from, source) !== packageJsonPath
        ) {
          return;
        }
        const { specifiers } = importPath.node;
        // A default import wants the whole file (tests do); the bundle check
        // (check-bundle-modules.mjs) keeps it out of the app.
        if (!specifiers.every(s => t.isImportSpecifier(s))) {
          return;
        }
        const declarators = specifiers.map(specifier => {
          const field = t.isIdentifier(specifier.imported)
            ? specifier.imported.name
            : specifier.imported.value;
          if (!(field in packageJson)) {
            throw importPath.buildCodeFrameError(
              `package.json has no "${field}" field.`,
            );
          }
          return t.variableDeclarator(
            t.identifier(specifier.local.name),
            t.valueToNode(packageJson[field]),
          );
        });
        importPath.replaceWith(t.variableDeclaration('const', declarators));
      },
    },
  };
};
