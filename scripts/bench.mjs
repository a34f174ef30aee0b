// The benchmarks, under Node 22: start-up against a bare app, then the object database.
import { ensureInstalled, ensureNode, run } from './common.mjs';

ensureNode();
ensureInstalled();
const status = run('npx', ['tsx', 'bench/startup.ts']);
process.exit(run('npx', ['tsx', 'bench/db.ts']) || status);
