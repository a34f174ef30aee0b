import type { Page } from '@playwright/test';
import { build, type Plugin } from 'esbuild';
import path from 'node:path';

/**
 * Bundles app sources for injection into a page (`page.addScriptTag`), for browser checks
 * of platform modules that no screen drives yet. `contents` imports relative to the repository.
 */
export function pageBundle(contents: string, plugins: Plugin[] = []): () => Promise<string> {
  let bundled: Promise<string> | undefined;
  return () =>
    (bundled ??= build({
      stdin: { contents, resolveDir: path.join(__dirname, '..'), loader: 'ts' },
      bundle: true,
      write: false,
      format: 'iife',
      platform: 'browser',
      plugins,
    }).then((r) => r.outputFiles[0].text));
}

/** An init script: every media element that starts, attached or not, is remembered in `window.__media` with the events it saw. */
export function watchMediaElements(): void {
  const seen: { src: string; events: string[] }[] = [];
  (window as unknown as { __media: typeof seen }).__media = seen;
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
    // the address just set: currentSrc still names the previous one until the element has loaded
    const record = { src: this.src || this.currentSrc, events: [] as string[] };
    seen.push(record);
    for (const type of ['playing', 'ended', 'error']) this.addEventListener(type, () => record.events.push(type));
    return play.call(this);
  };
}

/** An init script: every audio element that starts playing, attached to the page or not, is kept in `window.__audio`. */
export function watchAudio(): void {
  const played: HTMLMediaElement[] = [];
  (window as unknown as { __audio: HTMLMediaElement[] }).__audio = played;
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
    if (!played.includes(this)) played.push(this);
    return play.call(this);
  };
}

/** With `watchAudio`: the playing element's time and rate; time -1 while nothing plays. */
export const playing = (page: Page) =>
  page.evaluate(() => {
    const a = (window as unknown as { __audio: HTMLMediaElement[] }).__audio.find((el) => !el.paused);
    return a ? { time: a.currentTime, rate: a.playbackRate } : { time: -1, rate: 0 };
  });

/** With `watchAudio`: where the playing audio is; -1 while nothing plays. */
export const audioTime = async (page: Page) => (await playing(page)).time;

/** The transcript rows drawn as current, by index. */
export const currentRows = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="sentence-"][aria-current="true"]')].map((r) => Number(r.getAttribute('data-testid')?.slice('sentence-'.length))),
  );

/**
 * Until the toast saying `text` has slid into place: a tap at the top of the screen while it
 * slides in can start on the header and end on the toast.
 */
export async function toastAtRest(page: Page, text: string): Promise<void> {
  const toast = page.getByTestId('toast-layer').getByText(text, { exact: true });
  await toast.waitFor();
  await toast.evaluate(
    (element) =>
      new Promise<void>((done) => {
        let last = '';
        let still = 0;
        const frame = () => {
          const box = element.getBoundingClientRect();
          const now = `${box.x},${box.y}`;
          still = now === last ? still + 1 : 0;
          last = now;
          if (still >= 3) done();
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
  );
}

/** The Podcast tab, once its home is drawn. */
export async function openPodcastTab(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('tab', { name: /Podcast/ }).click();
  await page.getByTestId('pod-home').waitFor();
}

// The light palette's goal colours.
export const GOAL_YELLOW = '#FFCA61';
export const GOAL_PRIMARY = '#00ADB5';

/** The Podcast home's goal ring: its fill colour and its text. */
export const ringColour = (page: Page) => page.getByTestId('goal-ring-fill').getAttribute('stroke');
export const ringText = (page: Page) => page.getByTestId('goal-ring').innerText();
