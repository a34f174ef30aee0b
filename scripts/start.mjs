// Installs what is missing, builds the web app and serves it with the local service.
import { buildWeb, ensureInstalled, ensureNode, run } from './common.mjs';

ensureNode();
ensureInstalled();
if (buildWeb() !== 0) process.exit(1);
console.log('Open the address below in a phone-sized browser window (390×844 works well).');
console.log('Demo accounts: demo_en / demo1234 (learns English), demo_ja / demo1234 (learns Japanese).');
process.exit(run('npx', ['tsx', 'devserver/main.ts', ...process.argv.slice(2)]));
