/*
 * Checks the scaling functions against fake screens, so no browser window is needed. Each case
 * installs a source first, which also drops the remembered window size, and then compares scaled
 * values.
 */
import {
  getHorizontalSize,
  getPadding,
  getSize,
  getVerticalSize,
  setScreenSource,
} from './size_utils';

describe('screen scaling', () => {
  // The source and the remembered size are module state and would otherwise leak into the next
  // case.
  afterEach(() => setScreenSource(undefined));

  it('scales against the 360 × 800 design, without the system paddings', () => {
    setScreenSource({
      windowSize: () => ({ width: 392.7, height: 803.6 }),
      systemPaddings: () => ({ top: 24, bottom: 0 }),
    });
    expect(getHorizontalSize(360)).toBeCloseTo(392.7);
    expect(getVerticalSize(800)).toBeCloseTo(779.6);
    // The height scale gives 12 × 779.6 / 800 = 11.69 and the width scale 13.09; the smaller is
    // cut, not rounded.
    expect(getSize(12)).toBe(11);
  });

  it.each([
    [360, 800, 11.99, 11],
    [720, 1600, 10, 20],
    [360, 400, 20, 10],
  ])('getSize on %d × %d of %d is the smaller scale cut to %d', (width, height, size, expected) => {
    setScreenSource({
      windowSize: () => ({ width, height }),
      systemPaddings: () => ({ top: 0, bottom: 0 }),
    });
    expect(getSize(size)).toBe(expected);
  });

  it('takes the window size once but reads the paddings at every call', () => {
    let width = 360;
    let top = 0;
    setScreenSource({
      windowSize: () => ({ width, height: 800 }),
      systemPaddings: () => ({ top, bottom: 0 }),
    });
    expect(getHorizontalSize(100)).toBe(100);
    width = 720;
    top = 400;
    expect(getHorizontalSize(100)).toBe(100);
    // The new top padding leaves 800 - 400 = 400 of height, so 100 becomes 50.
    expect(getVerticalSize(100)).toBe(50);
  });

  it('lets "all" win in getPadding and leaves missing sides at 0', () => {
    setScreenSource({
      windowSize: () => ({ width: 720, height: 1600 }),
      systemPaddings: () => ({ top: 0, bottom: 0 }),
    });
    expect(getPadding({ all: 10, left: 5 })).toEqual({ left: 20, top: 20, right: 20, bottom: 20 });
    expect(getPadding({ left: 5, bottom: 3 })).toEqual({ left: 10, top: 0, right: 0, bottom: 6 });
  });
});
