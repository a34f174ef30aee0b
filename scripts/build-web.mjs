import { buildWeb, ensureInstalled, ensureNode } from './common.mjs';

ensureNode();
ensureInstalled();
// `-- --e2e` or `-- --gallery` for the browser tests' builds.
const kind = process.argv.includes('--e2e') ? 'e2e' : process.argv.includes('--gallery') ? 'gallery' : 'app';
process.exit(buildWeb(kind));
