/*
 * Both orientations of one screen must give the same values, which are then readable through the
 * getters.
 */
import { describe, expect, it } from 'vitest';
import { SizeConfig } from './size_config';

describe('SizeConfig', () => {
  it.each([
    ['portrait', { maxWidth: 400, maxHeight: 800 }],
    ['landscape', { maxWidth: 800, maxHeight: 400 }],
  ] as const)('describes a 400 x 800 screen as upright in %s', (orientation, constraints) => {
    // In landscape the sides swap first: 400 / 100 gives 4 and 800 / 100 gives 8.
    expect(SizeConfig.init(constraints, orientation)).toEqual({
      textMultiplier: 8,
      heightMultiplier: 8,
      widthMultiplier: 4,
      imageSizeMultiplier: 4,
      screenWidth: 400,
    });
    expect(SizeConfig.textMultiplier).toBe(8);
  });
});
