// Under Jest, `import(x)` requires x at once: Jest has no split files to fetch, so a screen's
// module is evaluated where its route draws, in the same pass, as with a single bundle. It
// hands back a thenable already settled (settled.cjs), whose callbacks run before
// then() returns.
const path = require('path');

const runtime = path.join(__dirname, 'settled.cjs');

module.exports = function requireAtOnce({ types: t }) {
  return {
    name: 'require-at-once',
    visitor: {
      CallExpression(p) {
        if (!p.get('callee').isImport()) return;
        const load = t.arrowFunctionExpression([], t.callExpression(t.identifier('require'), p.node.arguments));
        const helper = t.memberExpression(t.callExpression(t.identifier('require'), [t.stringLiteral(runtime)]), t.identifier('importNow'));
        p.replaceWith(t.callExpression(helper, [load]));
      },
    },
  };
};
