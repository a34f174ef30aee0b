import { buildWeb, ensureInstalled } from './common.mjs';

ensureInstalled();
process.exit(buildWeb());
