import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { appendFileSync } from 'node:fs';
import { expect } from './fixtures';

/** The WCAG 2 A and AA rules (2.0 and 2.1). */
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
const BLOCKING = new Set(['serious', 'critical']);

export interface AxeFinding {
  rule: string;
  impact: string;
  nodes: number;
  targets: string[];
}

/** Every WCAG A/AA violation on the page as it is drawn now, one finding per rule. */
export async function axeFindings(page: Page): Promise<AxeFinding[]> {
  const result = await new AxeBuilder({ page }).withTags(TAGS).analyze();
  return result.violations.map((v) => ({
    rule: v.id,
    impact: v.impact ?? 'unknown',
    nodes: v.nodes.length,
    targets: v.nodes.map((n) => `${n.target.join(' ')}: ${n.failureSummary?.split('\n')[1]?.trim() ?? ''} ${n.html.slice(0, 160)}`),
  }));
}

/** Until the page has drawn ten frames without a change to its elements, or about a second has gone. */
function pageAtRest(page: Page): Promise<unknown> {
  return page.evaluate(
    () =>
      new Promise((done) => {
        let still = 0;
        let frames = 0;
        const changes = new MutationObserver(() => (still = 0));
        changes.observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
        const frame = () => {
          still += 1;
          frames += 1;
          if (still >= 10 || frames >= 60) {
            changes.disconnect();
            done(null);
          } else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
  );
}

/**
 * Fails on any serious or critical WCAG A/AA violation of what the page shows now. Call it
 * once the screen is drawn: `await expectAccessible(page, 'show page')`; findings that go away
 * once the page is at rest (an animation still running) do not count. With `AXE_REPORT`
 * set to a file, every finding (moderate and minor too) is also appended there as a JSON line.
 */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  // The check is of the screen at rest: a finding made while something still fades or slides in
  // (a tab label's cross-fade draws its two copies at once) is looked at again once it has stopped.
  let findings = await axeFindings(page);
  for (let tries = 0; tries < 4 && findings.some((f) => BLOCKING.has(f.impact)); tries++) {
    await pageAtRest(page);
    findings = await axeFindings(page);
  }
  const report = process.env.AXE_REPORT;
  if (report) {
    const [lang, ui] = await page.evaluate(() => [document.documentElement.lang, window.localStorage.getItem('ui_language')]);
    appendFileSync(report, JSON.stringify({ screen, lang, ui, findings }) + '\n');
  }
  const blocking = findings.filter((f) => BLOCKING.has(f.impact)).map((f) => ({ ...f, targets: f.targets.slice(0, 5) }));
  expect(blocking, `serious or critical accessibility violations on ${screen}`).toEqual([]);
}
