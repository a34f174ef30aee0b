import type { ReactTestInstance } from 'react-test-renderer';

// Which components ran in a commit, by name, read off React's fiber tree the way its developer
// tools do: a fiber that ran its function carries the "performed work" flag, and a subtree React
// skipped keeps the very fiber objects of the commit before, so only fibers new since the last
// look count.

interface Fiber {
  tag: number;
  flags: number;
  type: unknown;
  child: Fiber | null;
  sibling: Fiber | null;
  return: Fiber | null;
  stateNode: unknown;
  memoizedProps: unknown;
}

const PERFORMED_WORK = 1;
const HOST_ROOT = 3;
const COMPONENT_TAGS = new Set([0, 1, 11, 14, 15]); // function, class, forward ref, memo, simple memo

function nameOf(type: unknown): string | undefined {
  if (typeof type === 'function') return (type as { displayName?: string }).displayName ?? type.name;
  if (type && typeof type === 'object') {
    const inner = type as { displayName?: string; type?: unknown; render?: unknown };
    return inner.displayName ?? nameOf(inner.type ?? inner.render);
  }
  return undefined;
}

/**
 * Counts, per component name, the components that ran since the last call of `take`. With
 * `roots`, only those that began a render (their own state or store changed), not the children
 * that ran because their parent did.
 *
 * A look sees the last commit only: a component that ran in one commit and was skipped in the
 * next has lost its mark. Where several commits come between two looks (a list taking in a
 * page, then laying out its rows), call `commit` at each one, from a Profiler's `onRender`.
 */
export function renderCounter(root: ReactTestInstance, { roots = false } = {}) {
  let fiber = (root as unknown as { _fiber: Fiber })._fiber;
  while (fiber.return) fiber = fiber.return;
  if (fiber.tag !== HOST_ROOT) throw new Error('no root fiber');
  const fiberRoot = fiber.stateNode as { current: Fiber };
  let seen = new Set<Fiber>();
  let drawn = new Map<string, unknown[]>();

  const look = (): void => {
    const now = new Set<Fiber>();
    const stack: [Fiber, boolean][] = [[fiberRoot.current, false]];
    while (stack.length > 0) {
      const [f, parentRan] = stack.pop() as [Fiber, boolean];
      now.add(f);
      const ran = !seen.has(f) && COMPONENT_TAGS.has(f.tag) && (f.flags & PERFORMED_WORK) !== 0;
      // a memo component's inner function is its own fiber; the memo wrapper is counted once
      if (ran && f.tag !== 14 && !(roots && parentRan)) {
        const name = nameOf(f.type) ?? 'Anonymous';
        drawn.set(name, [...(drawn.get(name) ?? []), f.memoizedProps]);
      }
      if (f.sibling) stack.push([f.sibling, parentRan]);
      if (f.child) stack.push([f.child, parentRan || (ran && f.tag !== 14)]);
    }
    seen = now;
  };
  /** The props each component ran with, by name. */
  const takeProps = (): Map<string, unknown[]> => {
    look();
    const taken = drawn;
    drawn = new Map();
    return taken;
  };
  const take = (): Map<string, number> => new Map([...takeProps()].map(([name, props]) => [name, props.length]));
  take();
  return { take, takeProps, commit: look };
}

/** A render counter told of every commit through `onRender` (a Profiler's), counting once `start` has the mounted tree. */
export function everyCommitCounter({ roots = false } = {}) {
  let counter: ReturnType<typeof renderCounter> | undefined;
  return {
    onRender: () => counter?.commit(),
    start: (root: ReactTestInstance) => (counter = renderCounter(root, { roots })),
  };
}
