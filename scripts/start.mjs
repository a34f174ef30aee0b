// Installs what is missing, builds the web app when its sources changed, and serves it with
// the local service. The build's listing goes to build-web.log, so the terminal ends with
// the address, the demo accounts and how to stop.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { buildStamp, isBuildFresh, writeBuildStamp } from './buildStamp.mjs';
import { ensureInstalled, ensureNode, exportWeb, root, run } from './common.mjs';

ensureNode();
ensureInstalled();

const args = process.argv.slice(2);
const distAt = args.indexOf('--dist');
const distDir = distAt >= 0 ? path.resolve(args[distAt + 1]) : path.join(root, 'dist');
const logFile = path.join(root, 'build-web.log');
const shown = path.relative(process.cwd(), distDir) || distDir;

const stamp = buildStamp(root);
if (isBuildFresh(root, distDir, stamp)) {
  console.log(`The web app in ${shown} is up to date with its sources: no build (remove ${shown} to force one).`);
} else {
  console.log(`Building the web app into ${shown} (a minute or so; the listing goes to build-web.log)...`);
  if (exportWeb(path.relative(root, distDir), {}, { logFile }) !== 0) {
    const lines = readFileSync(logFile, 'utf8').trimEnd().split('\n');
    console.error(lines.slice(-20).join('\n'));
    console.error('The build failed: the whole listing is in build-web.log.');
    process.exit(1);
  }
  writeBuildStamp(distDir, stamp);
}
process.exit(run('npx', ['tsx', 'devserver/main.ts', '--welcome', ...(distAt >= 0 ? [] : ['--dist', distDir]), ...args]));
