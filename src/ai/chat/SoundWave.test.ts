/*
 * Checks the ripple's arithmetic without rendering, passing the random number in so each step is
 * exact.
 */
import { targetScale, walk } from './SoundWave';

describe('the ripple', () => {
  it.each<[string, number, 1 | -1, number, { value: number; direction: 1 | -1 }]>([
    ['climbs by up to 10', 50, 1, 0.5, { value: 55, direction: 1 }],
    ['turns down once it reaches 100, past it by less than 10', 95, 1, 0.9, { value: 104, direction: -1 }],
    ['turns up once it reaches 0', 5, -1, 0.6, { value: -1, direction: 1 }],
  ])('%s', (_, value, direction, random, next) => {
    // With 95, direction 1 and random 0.9 the step is 95 + 9 = 104: the overshoot is kept and only
    // the direction flips.
    const step = walk(value, direction, random);
    expect(step.direction).toBe(next.direction);
    expect(step.value).toBeCloseTo(next.value);
  });

  // Volume 57 floors to 5 tens, giving 2 × 5 / 10 = 1; 400 would give 8 and is capped at 3.
  it.each<[string, boolean, number, number | undefined, number]>([
    ['silent: nothing', false, 80, 55, 0],
    ['by the walk', true, 50, undefined, 1],
    ['by the volume, in steps of 10', true, 0, 57, 1],
    ['by the volume, at most 3', true, 0, 400, 3],
  ])('scale %s', (_, playing, walked, volume, scale) => expect(targetScale(playing, walked, volume)).toBeCloseTo(scale));
});
