// typecheck, lint, unit and component tests, the phone checks and bundles, then the browser
// tests when a Chromium is found.
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { buildWeb, ensureInstalled, ensureNode, root, run } from './common.mjs';

ensureNode();
ensureInstalled();
const results = path.join(root, 'test-results');
// An old report must not survive into this run: the code below takes a jest.json or e2e.json found
// here as this run's result and adds its counts to the totals.
rmSync(results, { recursive: true, force: true });
mkdirSync(results, { recursive: true });

const totals = { passed: 0, failed: 0 };
/**
 * Counts a whole command as one pass or one failure, whereas Jest and the browser tests add their
 * individual tests to the same totals. A failure is only recorded, so the later stages still run.
 */
const step = (name, ok) => {
  totals[ok ? 'passed' : 'failed'] += 1;
  console.log(`${ok ? '✓' : '✕'} ${name}`);
};

console.log('\n== Typecheck');
step('typecheck', run('node', ['node_modules/typescript7/bin/tsc', '--noEmit', '-p', '.']) === 0);

console.log('\n== Lint');
step('lint', run('npx', ['eslint', '--max-warnings=0', '.']) === 0);

console.log('\n== Jest');
const jestOut = path.join(results, 'jest.json');
const jestStatus = run('npx', ['jest', '--ci', '--json', '--outputFile', jestOut]);
if (existsSync(jestOut)) {
  const report = JSON.parse(readFileSync(jestOut, 'utf8'));
  totals.passed += report.numPassedTests;
  // A suite that crashes before its tests run has no failed tests to count, so it is added
  // separately: 1 failed test and 1 crashed suite give 2 failures.
  totals.failed += report.numFailedTests + (report.numRuntimeErrorTestSuites ?? 0);
  console.log(`Jest: ${report.numPassedTests} passed, ${report.numFailedTests} failed`);
} else {
  totals.failed += 1;
}
// Jest can exit with an error though no test failed; this keeps such a run from ending as a
// success.
if (jestStatus !== 0 && totals.failed === 0) totals.failed += 1;

console.log('\n== Phone');
step('phone checks and bundles', run('node', ['scripts/check-phone.mjs']) === 0);

console.log('\n== Browser tests');
const e2eRequired = process.env.E2E_REQUIRED === '1';
const hasChromium =
  (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) ||
  run('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { stdio: 'ignore' }) === 0;
if (!hasChromium) {
  console.log('SKIPPED: no Chromium found (set CHROMIUM_PATH or put chromium on PATH).');
  // Without a browser the run can still succeed, unless E2E_REQUIRED is 1, which turns the skip
  // into a failure.
  if (e2eRequired) totals.failed += 1;
} else if (buildWeb('e2e') !== 0 || buildWeb('gallery') !== 0) {
  // Reached when either build fails; a failed first build skips the second, and Playwright is not
  // started.
  step('web build', false);
} else {
  // Playwright's JSON report gives the counts; a run that could not start counts as a failure.
  const e2eStatus = run('npx', ['playwright', 'test']);
  const report = path.join(results, 'e2e.json');
  if (existsSync(report)) {
    const { stats } = JSON.parse(readFileSync(report, 'utf8'));
    // A test that passed on a retry counts as passed: 30 expected, 2 flaky and 1 unexpected give
    // 32 passed and 1 failed.
    const passed = stats.expected + stats.flaky;
    const failed = stats.unexpected;
    totals.passed += passed;
    totals.failed += failed;
    console.log(`Browser tests: ${passed} passed (${stats.flaky} of them only on a retry), ${failed} failed`);
    if (e2eStatus !== 0 && failed === 0) totals.failed += 1;
  } else {
    totals.failed += 1;
  }
}

writeFileSync(path.join(results, 'summary.json'), JSON.stringify(totals));
console.log(`\n${totals.passed} passed, ${totals.failed} failed`);
// One recorded failure from any stage is enough for exit code 1.
process.exit(totals.failed ? 1 : 0);
