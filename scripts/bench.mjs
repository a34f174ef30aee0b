// The benchmarks, under Node 22: start-up against a bare app, the object database, the podcast player's tick, the transcript PDF's page.
import { ensureInstalled, ensureNode, run } from './common.mjs';

ensureNode();
ensureInstalled();
const status = run('npx', ['tsx', 'bench/startup.ts']);
const db = run('npx', ['tsx', 'bench/db.ts']);
const pdf = run('npx', ['tsx', 'bench/transcriptPdf.ts']);
process.exit(run('npx', ['tsx', 'bench/player.ts']) || pdf || db || status);
