/**
 * Screen-scaling multipliers: sizes are given as N times one of these, so the
 * layout scales with the device. Absent until the root app first lays out.
 */
export interface SizeValues {
  /**
   * The width as if upright: for an 800 x 400 landscape area this is 400.
   */
  screenWidth: number;
  /**
   * One hundredth of screenWidth, so 4 for a width of 400.
   */
  widthMultiplier: number;
  imageSizeMultiplier: number;
  /**
   * One hundredth of the upright height, so 8 for a height of 800.
   */
  heightMultiplier: number;
  /**
   * Follows the height, not the width, so text grows with a taller screen.
   */
  textMultiplier: number;
}

export type Orientation = 'portrait' | 'landscape';

/**
 * Shared by the whole app and replaced as a whole by each init, so the values always belong to one
 * layout.
 */
let current: SizeValues | undefined;

/**
 * Throws rather than returning zeros, so a size read too early fails at once instead of collapsing
 * the layout.
 */
function need(): SizeValues {
  if (!current) throw new Error('SizeConfig is used before the root app has laid out');
  return current;
}

export const SizeConfig = {
  /** Recomputes the values from the available size; landscape is measured as if upright. */
  init(constraints: { maxWidth: number; maxHeight: number }, orientation: Orientation): SizeValues {
    const landscape = orientation === 'landscape';
    const width = landscape ? constraints.maxHeight : constraints.maxWidth;
    const height = landscape ? constraints.maxWidth : constraints.maxHeight;
    current = {
      screenWidth: width,
      widthMultiplier: width / 100,
      imageSizeMultiplier: width / 100,
      heightMultiplier: height / 100,
      textMultiplier: height / 100,
    };
    console.debug(`textMultiplier : ${current.textMultiplier}`);
    console.debug(`imageSizeMultiplier : ${current.imageSizeMultiplier}`);
    console.debug(`heightMultiplier : ${current.heightMultiplier}`);
    console.debug(`widthMultiplier : ${current.widthMultiplier}`);
    console.debug(`screenWidth : ${current.screenWidth}`);
    // Mirrors the values as CSS custom properties on the root element, where style sheets can
    // multiply them; skipped where there is no document, while the getters still work.
    if (typeof document !== 'undefined') {
      const style = document.documentElement.style;
      style.setProperty('--text-multiplier', `${current.textMultiplier}px`);
      style.setProperty('--height-multiplier', `${current.heightMultiplier}px`);
      style.setProperty('--width-multiplier', `${current.widthMultiplier}px`);
      style.setProperty('--image-size-multiplier', `${current.imageSizeMultiplier}px`);
      style.setProperty('--screen-width', `${current.screenWidth}px`);
    }
    return current;
  },
  // Can be asked before init, when the value getters below would throw.
  get isReady(): boolean {
    return current !== undefined;
  },
  get screenWidth(): number {
    return need().screenWidth;
  },
  get widthMultiplier(): number {
    return need().widthMultiplier;
  },
  get imageSizeMultiplier(): number {
    return need().imageSizeMultiplier;
  },
  get heightMultiplier(): number {
    return need().heightMultiplier;
  },
  get textMultiplier(): number {
    return need().textMultiplier;
  },
};
