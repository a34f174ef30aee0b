/** The goal choices in minutes, as the service keeps them: texts. */
export const GOAL_CHOICES = ['10', '15', '20', '30', '45', '60'] as const;

/** The index of the choice that shows a goal as selected; -1 while unknown or not a choice. */
export function selectedGoal(goal: unknown): number {
  if (goal === null || goal === undefined) return -1;
  return GOAL_CHOICES.indexOf(String(goal) as (typeof GOAL_CHOICES)[number]);
}

export interface BarLayout {
  /** Points. */
  width: number;
  /** Milliseconds the bar takes to slide in. */
  slideMs: number;
  /** The title and time stand inside the bar, before the cover; else beside it. */
  inside: boolean;
}

const MIN_BAR = 40;
const COVER = 40;

/**
 * One show's bar on a window `windowWidth` wide, for `seconds` against the largest total:
 * the largest fills 80% of the window, none is narrower than the cover; shorter bars slide
 * in more slowly, never longer than a second.
 */
export function barLayout(seconds: number, maxSeconds: number, windowWidth: number): BarLayout {
  const max = maxSeconds > 0 ? maxSeconds : 1;
  const s = Number.isFinite(seconds) && seconds > 0 ? seconds : 0;
  const width = Math.max(MIN_BAR, (s / max) * 0.8 * windowWidth);
  const slideMs = s > 0 ? Math.min(1000, (300 * max) / s) : 1000;
  return { width, slideMs, inside: width >= 0.4 * windowWidth - COVER };
}
