// Lets the browser fetch the first screen's files while it still fetches the main bundle, not
// only once the bundle has run: index.html gets a small script that tells a signed-in start
// from a signed-out one and adds a preload link for each file that start draws with. The links
// ask a low priority and the main bundle's scripts a high one: the browser gives deferred
// scripts a low one too, and they would otherwise share the connection evenly.
//   node scripts/preloadHints.mjs dist
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

// The screens each start draws first (src/shell/navigation/firstScreen.ts): the tabs and the
// first tab's home, or the sign-in screen. A browser test checks that these are the files a
// start fetches before its first text.
export const FIRST_SCREENS = { signedIn: ['HomeTab', 'HomeScreen'], signedOut: ['AuthScreen'] };

// Where the browser's key-value store keeps the signed-in user's record.
const USER_KEY = 'mmkv.default\\User';
const MARK = 'data-first-screen-preload';

/**
 * The files an `import()` of each named screen module fetches, read from the main bundle's
 * dependency maps: each lists a module's own file first, then the shared files it needs.
 */
export function screenFiles(bundle, names) {
  const lists = new Map();
  for (const match of bundle.matchAll(/"paths":(\{[^{}]*\})/g)) {
    for (const list of Object.values(JSON.parse(match[1]))) {
      const own = path.posix.basename(list[0]).replace(/-[0-9a-f]{32}\.js$/, '');
      if (names.includes(own)) lists.set(own, list);
    }
  }
  const missing = names.filter((n) => !lists.has(n));
  if (missing.length) throw new Error(`no file of its own in the main bundle for ${missing.join(', ')}`);
  return [...new Set(names.flatMap((n) => lists.get(n)))];
}

function hintScript(signedIn, signedOut) {
  return `<script ${MARK}>(function(){var s=false;try{var u=JSON.parse(localStorage.getItem(${JSON.stringify(USER_KEY)})||"null");s=!!(u&&u.user_id)}catch(e){}` +
    `var f=s?${JSON.stringify(signedIn)}:${JSON.stringify(signedOut)};` +
    `for(var i=0;i<f.length;i++){var l=document.createElement("link");l.rel="preload";l.as="script";l.fetchPriority="low";l.href=f[i];document.head.appendChild(l)}})()</script>`;
}

/** Writes the hints into `dir`'s index.html, in place of any it already has. */
export function addPreloadHints(dir) {
  const htmlPath = path.join(dir, 'index.html');
  const html = readFileSync(htmlPath, 'utf8').replace(new RegExp(`<script ${MARK}>.*?</script>`, 's'), '');
  const main = [...html.matchAll(/<script[^>]+src="([^"]*\/index-[0-9a-f]{32}\.js)"/g)].map((m) => m[1]);
  if (main.length !== 1) throw new Error(`expected one main bundle in ${htmlPath}, found ${main.length}`);
  const bundle = readFileSync(path.join(dir, main[0]), 'utf8');
  const script = hintScript(screenFiles(bundle, FIRST_SCREENS.signedIn), screenFiles(bundle, FIRST_SCREENS.signedOut));
  if (!html.includes('</head>')) throw new Error(`no </head> in ${htmlPath}`);
  const first = html.replace(/<script( src="[^"]+\.js" defer)(?: fetchpriority="high")?>/g, '<script$1 fetchpriority="high">');
  writeFileSync(htmlPath, first.replace('</head>', `${script}</head>`));
}

if (process.argv[1] === fileURLToPath(import.meta.url)) addPreloadHints(process.argv[2] ?? 'dist');
