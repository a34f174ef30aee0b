/*
 * Runs the guard on a plain object instead of the real console, so what still gets through to the
 * original functions is collected in an array. Each test wraps a fresh target, logs through it,
 * then compares what was printed with what `check()` does.
 */
import { guardConsole } from './consoleGuard';

function printer() {
  const printed: string[] = [];
  return { printed, target: { error: (...args: unknown[]) => printed.push(`error ${args.join(' ')}`), warn: (...args: unknown[]) => printed.push(`warn ${args.join(' ')}`) } };
}

describe('the console guard', () => {
  it('prints what is logged and fails the check once, naming each, then starts afresh', () => {
    const { printed, target } = printer();
    const guard = guardConsole(target, []);
    target.error('Warning: An update was not wrapped in act(...)\n    in Screen');
    target.warn('deprecated', new Error('old call'));
    expect(printed).toHaveLength(2);
    expect(() => guard.check()).toThrow(/2 unexpected[^]*console\.error: Warning: An update was not wrapped[^]*console\.warn: deprecated Error: old call/);
    // The failed check emptied the guard's list before it threw, so one bad log cannot fail the
    // next check as well.
    expect(() => guard.check()).not.toThrow();
  });

  it.each([
    ['an expected warning', 'warn', '[Lib] known message', false],
    ['an expected text as an error too', 'error', '[Lib] known message, again', false],
    ['the same words not at the start', 'warn', 'see [Lib] known message', true],
  ] as const)('%s', (_case, level, text, fails) => {
    const { printed, target } = printer();
    const guard = guardConsole(target, [/^\[Lib\] known message/]);
    target[level](text);
    expect(printed).toHaveLength(fails ? 1 : 0);
    // A string given to `toThrow` needs only to be part of the message, which also carries the
    // count and level.
    if (fails) expect(() => guard.check()).toThrow(text);
    else expect(() => guard.check()).not.toThrow();
  });
});
