import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { root } from './common.mjs';

const ANSI = new RegExp(`${String.fromCharCode(27)}\\[[0-9;]*[A-Za-z]`, 'g');

/** The line that says what went wrong in a failed tool's output. */
export function firstErrorLine(output) {
  const lines = output.replace(ANSI, '').split(/\r?\n/).map((line) => line.trim()).filter(Boolean);
  // The project checker lists failed checks after this heading, each followed by its issues.
  const issues = lines.findIndex((line) => /Possible issues detected/.test(line));
  if (issues >= 0) {
    const failed = lines.findIndex((line, i) => i > issues && line.startsWith('✖'));
    if (failed >= 0) {
      const detail = lines[failed + 1];
      return detail && !detail.startsWith('✖') ? `${lines[failed]}: ${detail}` : lines[failed];
    }
  }
  const error = lines.find((line) => /\berror\b/i.test(line) && !/^warn/i.test(line));
  return error ?? lines.at(-1) ?? 'failed without output';
}

/**
 * Packages left out of Expo's version check because the version the SDK expects is not
 * published where this project installs from. Each may only lag a patch behind: a minor or
 * major apart, or a lag that is gone, is reported.
 */
export function exclusionProblems(excluded, expected, installed) {
  const problems = [];
  for (const name of excluded) {
    const want = expected[name];
    const have = installed[name];
    if (!want) problems.push(`${name} is excluded from the version check but Expo expects no version of it`);
    else if (!have) problems.push(`${name} is excluded from the version check but not installed`);
    else {
      const [wantMajor, wantMinor, wantPatch] = want.replace(/^[~^]/, '').split('.').map(Number);
      const [haveMajor, haveMinor, havePatch] = have.split('.').map(Number);
      if (haveMajor !== wantMajor || haveMinor !== wantMinor) {
        problems.push(`${name} ${have} is more than a patch off the expected ${want}`);
      } else if (havePatch >= wantPatch) {
        problems.push(`${name} ${have} now meets ${want}: take it off expo.install.exclude in package.json`);
      }
    }
  }
  return problems;
}

function readJson(file) {
  return JSON.parse(readFileSync(file, 'utf8'));
}

function installedVersion(name) {
  const file = path.join(root, 'node_modules', name, 'package.json');
  return existsSync(file) ? readJson(file).version : undefined;
}

function capture(command, args, env = {}) {
  const started = Date.now();
  const result = spawnSync(command, args, {
    cwd: root,
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1', ...env },
  });
  const output = `${result.stdout ?? ''}\n${result.stderr ?? ''}${result.error ? `\n${result.error.message}` : ''}`;
  return { ok: result.status === 0, output, stdout: result.stdout ?? '', seconds: Math.round((Date.now() - started) / 100) / 10 };
}

const steps = [
  {
    name: 'Expo project checks',
    run: () =>
      capture('npx', ['expo-doctor'], {
        // Two checks ask the Expo servers, which cannot be reached here: the package directory
        // check is turned off, and the app config schema check (which needs the schema from the
        // servers) only warns when it cannot reach them. Every other check still fails the run.
        EXPO_DOCTOR_ENABLE_DIRECTORY_CHECK: '0',
        EXPO_DOCTOR_WARN_ON_NETWORK_ERRORS: '1',
      }),
  },
  {
    name: 'Excluded packages',
    run: () => {
      const excluded = readJson(path.join(root, 'package.json')).expo?.install?.exclude ?? [];
      const expected = readJson(path.join(root, 'node_modules', 'expo', 'bundledNativeModules.json'));
      const installed = Object.fromEntries(excluded.map((name) => [name, installedVersion(name)]));
      const problems = exclusionProblems(excluded, expected, installed);
      return { ok: problems.length === 0, output: problems.join('\n'), seconds: 0 };
    },
  },
  {
    name: "The project's native modules linked",
    run: () => {
      const local = readdirSync(path.join(root, 'modules'), { withFileTypes: true }).filter((entry) => entry.isDirectory()).map((entry) => entry.name);
      for (const platform of ['apple', 'android']) {
        const resolved = capture('npx', ['expo-modules-autolinking', 'resolve', '-p', platform, '--json']);
        if (!resolved.ok) return resolved;
        const linked = new Set(JSON.parse(resolved.stdout).modules.map((m) => m.packageName));
        const missing = local.filter((name) => !linked.has(name));
        if (missing.length) return { ok: false, output: `error: modules/${missing.join(', modules/')} not linked on ${platform}`, seconds: 0 };
      }
      return { ok: true, output: '', seconds: 0 };
    },
  },
  {
    name: 'Android and iOS bundles',
    run: (out) => capture('npx', ['expo', 'export', '-p', 'android', '-p', 'ios', '--output-dir', out]),
  },
];

/** Runs each step, printing one line each; a failure prints its first error line. */
export function checkPhone(out) {
  for (const step of steps) {
    const { ok, output, seconds } = step.run(out);
    if (!ok) {
      console.error(`✕ ${step.name}: ${firstErrorLine(output)}`);
      return false;
    }
    console.log(`✓ ${step.name}${seconds ? ` (${seconds} s)` : ''}`);
  }
  return true;
}
