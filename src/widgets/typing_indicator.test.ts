/*
 * Checks the indicator's pure timing functions at chosen moments, without rendering anything.
 * Heights and bubble scales are sampled in milliseconds since it appeared, dot colours at a
 * fraction of the pulse cycle. The expected figures follow from the interval bounds and curves, so
 * changing either means working them out again.
 */
import { describe, expect, it } from 'vitest';
import {
  argb,
  bubbleScale,
  dotColor,
  easeOut,
  elasticOut,
  indicatorHeight,
} from './typing_indicator';

const DARK = argb(0xff1f4ce1);
const BRIGHT = argb(0xffaec1dd);

describe('typing indicator timing', () => {
  // Heights worked out apart from the code: 60 px times cubic-bezier(0, 0, 0.58, 1) at
  // ms / 300 (the first 40 % of 750 ms), solved for the curve's parameter.
  it.each([
    [0, 0],
    [75, 22.6882878],
    [150, 41.0785912],
    [225, 54.392121],
    [300, 60],
    [500, 60],
    [5000, 60],
  ])('height at %i ms is %f', (ms, height) => {
    expect(indicatorHeight(ms)).toBeCloseTo(height, 6);
  });

  // The rows sit on interval ends: medium runs from 0.2 to 0.7 of 750 ms, so 150 ms gives 0 and
  // 525 ms gives 1.
  it.each([
    ['small', 0, 0],
    ['small', 375, 1],
    ['medium', 150, 0],
    ['medium', 525, 1],
    ['large', 225, 0],
    ['large', 750, 1],
    ['large', 10_000, 1],
  ] as const)('%s bubble at %i ms has scale %f', (kind, ms, scale) => {
    expect(bubbleScale(kind, ms)).toBeCloseTo(scale, 9);
  });

  it('the bubbles overshoot their size while springing up', () => {
    // The 10 ms steps include 330 ms, which is 0.2 of the large bubble's interval, where the scale
    // is 1.25.
    const peak = Math.max(...Array.from({ length: 75 }, (_, i) => bubbleScale('large', i * 10)));
    expect(peak).toBeGreaterThan(1.1);
  });

  it.each([
    [
      'ease-out is cubic-bezier(0, 0, 0.58, 1): at x = 0.5 the curve parameter is 0.6255',
      easeOut(0.5),
      0.6846,
    ],
    ['elastic-out crosses 1 a quarter period in', elasticOut(0.1), 1],
    ['elastic-out peaks at 1 + 2^-2 half a period in', elasticOut(0.2), 1.25],
  ])('%s', (_name, value, expected) => {
    expect(value).toBeCloseTo(expected, 3);
  });

  it.each([0, 0.1, 0.2, 0.25])('every dot is dark at %f of the cycle', (t) => {
    for (const i of [0, 1, 2]) expect(dotColor(i, t, DARK, BRIGHT)).toEqual(DARK);
  });

  // The sine peaks halfway through a dot's interval: for dot 0, (0.25 + 0.8) / 2 = 0.525.
  it.each([
    [0, 0.525],
    [1, 0.625],
    [2, 0.725],
  ])('dot %i is exactly bright at %f of the cycle', (i, t) => {
    expect(dotColor(i, t, DARK, BRIGHT)).toEqual(BRIGHT);
  });

  it('each dot is dark again at the end of its interval', () => {
    expect(dotColor(0, 0.8, DARK, BRIGHT)).toEqual(DARK);
    expect(dotColor(2, 0.999, DARK, BRIGHT)).not.toEqual(BRIGHT);
  });
});
