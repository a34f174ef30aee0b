/**
 * Errors and warnings that libraries print under Jest, that cannot be mended here: they are
 * neither printed nor held against the test.
 */
export const EXPECTED_LOGS: readonly RegExp[] = [
  // The carousel hands Reanimated's hooks the dependency lists its web build needs; the native
  // build ignores them and says so once per hook.
  /^\[Reanimated\] Dependencies should only be used on the web/,
];

type Printer = Pick<Console, 'error' | 'warn'>;

const describeArg = (arg: unknown) => (arg instanceof Error ? (arg.stack ?? arg.message) : String(arg));

/**
 * Replaces the console's `error` and `warn` with ones that still print but keep what was
 * logged; `check()` throws, naming them, when anything outside `expected` was logged since
 * the last check.
 */
export function guardConsole(target: Printer, expected: readonly RegExp[] = EXPECTED_LOGS): { check(): void } {
  const logged: string[] = [];
  for (const level of ['error', 'warn'] as const) {
    const print = target[level].bind(target);
    target[level] = (...args: unknown[]) => {
      const text = args.map(describeArg).join(' ');
      if (expected.some((pattern) => pattern.test(text))) return;
      logged.push(`console.${level}: ${text.split('\n').slice(0, 3).join(' | ')}`);
      print(...args);
    };
  }
  return {
    check() {
      if (logged.length === 0) return;
      const found = logged.splice(0);
      throw new Error(`the test logged ${found.length} unexpected error(s) or warning(s):\n${found.join('\n')}`);
    },
  };
}
