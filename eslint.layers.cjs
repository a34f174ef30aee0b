// The layers of src/: which folder may import which. Shared with the lint rule's own test.
const fs = require('node:fs');
const path = require('node:path');

const FEATURES = ['dictionary', 'learning', 'podcast', 'player', 'ai', 'speaking', 'reading', 'community', 'account'];

// From the bottom up; a folder imports its own rank and the ranks below it. Features share a rank:
// one reaches another only through its index.ts, and never in a cycle.
const RANKS = [['platform', 'i18n'], ['services'], ['theme'], ['user', 'routing'], ['components'], FEATURES, ['shell']];
const ORDER = 'platform → services → theme → user/routing → components → features → shell';
// Type declarations and pictures: anyone may use them.
const ANYONE = ['types', 'images'];

const rankOf = new Map(RANKS.flatMap((names, rank) => names.map((name) => [name, rank])));
const isFeature = (folder) => FEATURES.includes(folder);

// Screens reach platform services only through src/platform.
const PLATFORM_LIBRARIES = new RegExp(
  '^(expo-[a-z-]+|expo-[a-z-]+/.*|@react-native-async-storage/.*|@react-native-community/.*|@react-native-cookies/.*|' +
    'react-native-(track-player|mmkv|webview|wechat-lib|view-shot|nitro-modules|background-timer)(/.*)?|axios|better-sqlite3)$',
);

// Tests and their set-up may build the whole app around what they test.
const isTestFile = (rel) => /\.test\.tsx?$/.test(rel) || rel.startsWith('src/testing/');
const isSource = (rel) => /^src\/.+\.tsx?$/.test(rel) && !rel.endsWith('.d.ts') && !isTestFile(rel);
const isScreen = (rel) => {
  const [, folder, ...rest] = rel.split('/');
  return isFeature(folder) && (rest[0] === 'screens' || /Screen\.tsx$/.test(rest[rest.length - 1] ?? ''));
};

const toPosix = (p) => p.split(path.sep).join('/');

/** The path from the root of what `specifier` names in `fromRel`, or null for a package. */
function target(specifier, fromRel) {
  if (specifier.startsWith('@/')) return 'src/' + specifier.slice(2);
  if (specifier.startsWith('./') || specifier.startsWith('../')) return path.posix.normalize(path.posix.join(path.posix.dirname(fromRel), specifier));
  return null;
}

/** src/<folder>/<inside...> as [folder, inside]; null outside src. */
function place(rel) {
  const m = /^src\/([^/]+)(?:\/(.*))?$/.exec(rel);
  return m ? [m[1].replace(/\.tsx?$/, ''), m[2] ?? ''] : null;
}

const IMPORT_TEXT = /\b(?:from|import|require)\s*\(?\s*['"]([^'"\n]+)['"]/g;

// Which features each feature imports, read from the files on disk once per lint run and root.
const graphs = new Map();
function featureGraph(root) {
  let graph = graphs.get(root);
  if (graph) return graph;
  graph = new Map(FEATURES.map((f) => [f, new Map()]));
  for (const feature of FEATURES) {
    const dir = path.join(root, 'src', feature);
    if (!fs.existsSync(dir)) continue;
    for (const file of fs.readdirSync(dir, { recursive: true })) {
      const rel = toPosix(path.join('src', feature, String(file)));
      if (!isSource(rel)) continue;
      const text = fs.readFileSync(path.join(root, rel), 'utf8');
      for (const [, specifier] of text.matchAll(IMPORT_TEXT)) {
        const to = place(target(specifier, rel) ?? '');
        if (to && isFeature(to[0]) && to[0] !== feature && !graph.get(feature).has(to[0])) graph.get(feature).set(to[0], rel);
      }
    }
  }
  graphs.set(root, graph);
  return graph;
}

/** A way from `start` to `goal` in the feature graph, as the files that take each step. */
function way(graph, start, goal) {
  const before = new Map([[start, null]]);
  const queue = [start];
  while (queue.length) {
    const at = queue.shift();
    if (at === goal) {
      const steps = [];
      for (let f = goal; before.get(f); f = before.get(f)) steps.unshift(`${before.get(f)} → ${f} (${graph.get(before.get(f)).get(f)})`);
      return steps;
    }
    for (const next of graph.get(at)?.keys() ?? []) {
      if (!before.has(next)) {
        before.set(next, at);
        queue.push(next);
      }
    }
  }
  return null;
}

const order = {
  meta: {
    type: 'problem',
    docs: { description: 'Keeps the layers of src/ in order, features apart, and platform libraries out of screens.' },
    schema: [],
    messages: {
      upward: '{{from}}/ may not import {{to}}/: the layers run {{order}}, and an import only runs down.',
      pastIndex: 'Reach another feature as "@/{{to}}", through its index.ts.',
      cycle: '{{from}} importing {{to}} closes a cycle between features: {{way}}.',
      platform: 'Screens reach platform services through src/platform, not "{{specifier}}".',
    },
  },
  create(context) {
    const root = context.cwd;
    const rel = toPosix(path.relative(root, context.filename));
    if (!isSource(rel)) return {};
    const [from] = place(rel);
    const fromRank = rankOf.get(from);
    const screen = isScreen(rel);

    function check(node, specifier) {
      if (typeof specifier !== 'string') return;
      if (screen && PLATFORM_LIBRARIES.test(specifier)) {
        context.report({ node, messageId: 'platform', data: { specifier } });
        return;
      }
      const to = place(target(specifier, rel) ?? '');
      if (!to || to[0] === from || ANYONE.includes(to[0]) || fromRank === undefined) return;
      const [folder, inside] = to;
      const toRank = rankOf.get(folder);
      if (toRank === undefined) return;
      if (toRank > fromRank) {
        context.report({ node, messageId: 'upward', data: { from, to: folder, order: ORDER } });
        return;
      }
      if (!isFeature(from) || !isFeature(folder)) return;
      if (!specifier.startsWith('@/') || (inside && inside !== 'index' && inside !== 'index.ts')) {
        context.report({ node, messageId: 'pastIndex', data: { to: folder } });
        return;
      }
      const back = way(featureGraph(root), folder, from);
      if (back) context.report({ node, messageId: 'cycle', data: { from, to: folder, way: [`${from} → ${folder} (${rel})`, ...back].join(', ') } });
    }

    const literal = (node) => (node && node.type === 'Literal' ? node.value : undefined);
    return {
      ImportDeclaration: (node) => check(node.source, node.source.value),
      ExportNamedDeclaration: (node) => node.source && check(node.source, node.source.value),
      ExportAllDeclaration: (node) => check(node.source, node.source.value),
      ImportExpression: (node) => check(node.source, literal(node.source)),
      CallExpression: (node) => {
        if (node.callee.type === 'Identifier' && node.callee.name === 'require') check(node.arguments[0], literal(node.arguments[0]));
      },
    };
  },
};

const plugin = { meta: { name: 'layers' }, rules: { order } };

// A manifest is loaded at start: whatever else it names comes through import(), in files of its own.
const manifestPatterns = [
  { regex: '^(?!@/routing/manifest$|@/components/PlainRoute$)', message: 'A manifest loads at start: reach screens, records and the rest through import().' },
];

const layerConfigs = [
  { files: ['src/**/*.{ts,tsx}'], plugins: { layers: plugin }, rules: { 'layers/order': 'error' } },
  { files: [`src/{${FEATURES.join(',')}}/manifest.ts`], rules: { 'no-restricted-imports': ['error', { patterns: manifestPatterns }] } },
];

module.exports = { FEATURES, RANKS, layerConfigs };
