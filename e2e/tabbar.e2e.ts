import { expect, test } from './fixtures';

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

interface TabMeasure {
  label: string;
  /** The label element's box and the box its text's glyphs take, from the font's own metrics. */
  labelBox: Box;
  textBox: Box;
  /** The height of the label's glyphs as the browser draws them, fallback fonts included. */
  inkHeight: number;
  icon: Box;
  badge: Box | null;
}

// Measures each tab in the page: where the label's box and its text lie, and how tall its
// glyphs are drawn.
async function measureTabs(page: import('@playwright/test').Page) {
  return page.evaluate((): { bar: Box; tabs: TabMeasure[] } => {
    const box = (r: DOMRect) => ({ x: r.x, y: r.y, width: r.width, height: r.height });
    const tabs = [...document.querySelectorAll('[role="tab"]')];
    // the bar: the nearest box holding every tab
    let bar = tabs[0].parentElement!;
    while (!bar.contains(tabs[tabs.length - 1])) bar = bar.parentElement!;
    const measures = tabs.map((tab) => {
      const leaves = [...tab.querySelectorAll('*')].filter((el) => el.children.length === 0 && el.textContent);
      // the icon is drawn twice, its active and inactive looks one over the other
      const icons = leaves.filter((el) => getComputedStyle(el).fontFamily.includes('TabIcons'));
      const badge = leaves.find((el) => !icons.includes(el) && /^\d+\+?$/.test(el.textContent!.trim())) ?? null;
      const label = leaves.find((el) => !icons.includes(el) && el !== badge)!;
      const icon = icons[0];
      const range = document.createRange();
      range.selectNodeContents(label);
      const pen = document.createElement('canvas').getContext('2d')!;
      pen.font = getComputedStyle(label).font;
      const ink = pen.measureText(label.textContent!);
      return {
        inkHeight: ink.actualBoundingBoxAscent + ink.actualBoundingBoxDescent,
        label: label.textContent!,
        labelBox: box(label.getBoundingClientRect()),
        textBox: box(range.getBoundingClientRect()),
        icon: box(icon.getBoundingClientRect()),
        badge: badge ? box(badge.getBoundingClientRect()) : null,
      };
    });
    return { bar: box(bar.getBoundingClientRect()), tabs: measures };
  });
}

const inside = (inner: Box, outer: Box) =>
  inner.x >= outer.x - 0.5 && inner.y >= outer.y - 0.5 && inner.x + inner.width <= outer.x + outer.width + 0.5 && inner.y + inner.height <= outer.y + outer.height + 0.5;

const overlap = (a: Box, b: Box) =>
  Math.max(0, Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x)) * Math.max(0, Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y));

for (const [language, locale] of [['cn', 'zh-CN'], ['ja', 'ja-JP']] as const) {
  test.describe(() => {
    test.use({ locale });
    test(`in the "${language}" interface every tab label lies inside the bar and badges keep off labels and most of their icon`, async ({ signedInPage: page }, info) => {
      await page.addInitScript((lang) => window.localStorage.setItem('ui_language', JSON.stringify(lang)), language);
      await page.goto('/');
      await page.getByTestId('vocab-home').waitFor();
      // demo_en has unread notifications and AI messages: two tabs carry a badge
      await expect(page.getByRole('tab').filter({ hasText: /\d/ })).toHaveCount(2);
      const { bar, tabs } = await measureTabs(page);
      await info.attach(`tab bar ${language}`, { body: await page.screenshot({ clip: bar }), contentType: 'image/png' });
      expect(tabs.filter((tab) => tab.badge)).toHaveLength(2);
      for (const tab of tabs) {
        expect(inside(tab.textBox, bar), `"${tab.label}" inside the bar`).toBe(true);
        expect(inside(tab.textBox, tab.labelBox), `"${tab.label}" drawn inside its own box`).toBe(true);
        // a one-line label clips what its line box does not hold
        expect(tab.inkHeight, `"${tab.label}" glyphs within its line`).toBeLessThanOrEqual(tab.labelBox.height);
        if (!tab.badge) continue;
        expect(overlap(tab.badge, tab.icon) / (tab.icon.width * tab.icon.height), `badge of "${tab.label}" over its icon`).toBeLessThanOrEqual(0.25);
        for (const other of tabs) expect(overlap(tab.badge, other.textBox), `badge of "${tab.label}" over "${other.label}"`).toBe(0);
      }
    });
  });
}

test('in the "ja" interface the practice tiles keep each label on one line', async ({ signedInPage: page }) => {
  await page.addInitScript(() => window.localStorage.setItem('ui_language', JSON.stringify('ja')));
  await page.goto('/');
  const tile = page.getByTestId('tile-dictation');
  await expect(tile.getByText('ディクテーション')).toBeVisible();
  const lines = await tile.getByText('ディクテーション').evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
  });
  expect(lines).toBe(1);
  const [label, box] = await Promise.all([tile.getByText('ディクテーション').boundingBox(), tile.boundingBox()]);
  expect(label!.x).toBeGreaterThanOrEqual(box!.x);
  expect(label!.x + label!.width).toBeLessThanOrEqual(box!.x + box!.width + 0.5);
});
