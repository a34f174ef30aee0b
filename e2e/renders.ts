import type { Page } from '@playwright/test';

export interface RenderCount {
  /** Commits React made to the page. */
  commits: number;
  /** Components whose function ran, over those commits. */
  components: number;
}

/**
 * Counts React's commits on the page and the components that ran in them, through the hook React
 * offers its developer tools (a production build calls it too). A component counts when its fiber
 * performed work and is new since the commit before: a skipped subtree keeps its very fibers.
 * Names are minified in the build, so the figure is a total.
 */
export async function recordRenders(page: Page): Promise<void> {
  await page.addInitScript(() => {
    interface Fiber {
      tag: number;
      flags: number;
      child: Fiber | null;
      sibling: Fiber | null;
    }
    const PERFORMED_WORK = 1;
    // function, class, forward ref, simple memo; a memo wrapper's inner fiber is counted instead
    const COMPONENT_TAGS = new Set([0, 1, 11, 15]);
    const count = { commits: 0, components: 0 };
    let seen = new Set<Fiber>();
    (window as unknown as { __renders: typeof count }).__renders = count;
    (window as unknown as { __REACT_DEVTOOLS_GLOBAL_HOOK__: object }).__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
      supportsFiber: true,
      renderers: new Map(),
      inject: () => 1,
      checkDCE: () => undefined,
      onScheduleFiberRoot: () => undefined,
      onCommitFiberUnmount: () => undefined,
      onPostCommitFiberRoot: () => undefined,
      onCommitFiberRoot: (_id: number, root: { current: Fiber }) => {
        count.commits += 1;
        const now = new Set<Fiber>();
        const stack: Fiber[] = [root.current];
        while (stack.length > 0) {
          const f = stack.pop() as Fiber;
          now.add(f);
          if (!seen.has(f) && COMPONENT_TAGS.has(f.tag) && (f.flags & PERFORMED_WORK) !== 0) count.components += 1;
          if (f.sibling) stack.push(f.sibling);
          if (f.child) stack.push(f.child);
        }
        seen = now;
      },
    };
  });
}

export const renders = (page: Page): Promise<RenderCount> => page.evaluate(() => ({ ...(window as unknown as { __renders: RenderCount }).__renders }));

/** The commits and components that `work` caused. */
export async function rendersDuring(page: Page, work: () => Promise<unknown>): Promise<RenderCount> {
  const before = await renders(page);
  await work();
  const after = await renders(page);
  return { commits: after.commits - before.commits, components: after.components - before.components };
}
