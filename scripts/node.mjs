// Runs a project command under Node 22, with the project's tools on PATH:
// `node scripts/node.mjs jest src/services`.
import path from 'node:path';
import { ensureInstalled, ensureNode, root, run } from './common.mjs';

ensureNode();
ensureInstalled();
const [command, ...args] = process.argv.slice(2);
const PATH = path.join(root, 'node_modules', '.bin') + path.delimiter + (process.env.PATH ?? '');
process.exit(run(command, args, { env: { ...process.env, PATH } }));
