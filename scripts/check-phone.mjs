// The phone side of the project, which the browser build and Jest never load: Expo's project
// checks, then the Android and iOS bundles exported into a temporary folder.
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { ensureInstalled, ensureNode } from './common.mjs';
import { checkPhone } from './phoneCheck.mjs';

ensureNode();
ensureInstalled();
const out = mkdtempSync(path.join(os.tmpdir(), 'phone-bundles-'));
const ok = checkPhone(out);
rmSync(out, { recursive: true, force: true });
process.exit(ok ? 0 : 1);
