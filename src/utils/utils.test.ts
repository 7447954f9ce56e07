/*
 * Checks the number texts, percentage, grouping and shadow helpers, mostly through tables of
 * inputs and expected results. The tables concentrate on edges such as negative zero,
 * exponent-sized values and rounding at a step boundary. One property test adds generated finite
 * doubles to the fixed rows for real number texts.
 */
import fc from 'fast-check';
import {
  appBoxShadow,
  boxShadowCss,
  compactNumber,
  getPercentage,
  groupBy,
  integerText,
  realNumberText,
} from './utils';

describe('realNumberText', () => {
  // 1.5e22 has the digits 15 and needs 23 before the point, so 21 zeros are appended; 1e-7 gets
  // six zeros between the point and its 1.
  it.each([
    [1234, '1234.0'],
    [12.5, '12.5'],
    [0, '0.0'],
    [-0, '-0.0'],
    [-3, '-3.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1000000000000000000000.0'],
    [1.5e22, '15000000000000000000000.0'],
    [1e-7, '0.0000001'],
    [-2.5e-8, '-0.000000025'],
    [123456.789, '123456.789'],
    [Number.MAX_SAFE_INTEGER, '9007199254740991.0'],
  ])('%d → %s', (value, text) => {
    expect(realNumberText(value)).toBe(text);
  });

  it('reads back as the same number, in plain digits with one decimal point', () => {
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), (value) => {
        const text = realNumberText(value);
        expect(text).toMatch(/^-?\d+\.\d+$/);
        // Object.is tells 0 from -0, so the second condition accepts a zero of either sign.
        expect(Object.is(Number(text), value) || (value === 0 && Number(text) === 0)).toBe(true);
      }),
    );
  });
});

describe('integerText', () => {
  // -0 loses its sign because BigInt has no negative zero.
  it.each([
    [0, '0'],
    [-0, '0'],
    [42, '42'],
    [-7, '-7'],
    [1e21, '1000000000000000000000'],
  ])('%d → %s', (value, text) => {
    expect(integerText(value)).toBe(text);
  });
});

describe('compactNumber', () => {
  // The suffix is chosen before rounding: 999999 is under the million step, and 999.999 then
  // rounds to 1000K. A minus is added only if the rounded text is not 0, so -0.04 gives 0.
  it.each([
    [1500, '1.5K'],
    [2000000, '2M'],
    [250, '250'],
    [12.34, '12.3'],
    [0, '0'],
    [1000, '1K'],
    [999, '999'],
    [999999, '1000K'],
    [2.5e9, '2.5B'],
    [-1500, '-1.5K'],
    [-0.04, '0'],
    [-0.05, '-0.1'],
    [0.05, '0.1'],
  ])('%d → %s', (value, text) => {
    expect(compactNumber(value)).toBe(text);
  });
});

describe('getPercentage', () => {
  it.each([
    [1, 3, 33.33],
    [2, 3, 66.67],
    [5, 0, 0],
    [0, 0, 0],
    [-1, 3, -33.33],
    [1, 8, 12.5],
    [3, 2, 150],
  ])('%d of %d is %d', (part, whole, percentage) => {
    expect(getPercentage(part, whole)).toBe(percentage);
  });
});

describe('groupBy', () => {
  it('keeps keys in first-appearance order and elements in sequence order', () => {
    const groups = groupBy(['b1', 'a1', 'b2', 'c1', 'a2'], (s) => s[0]);
    expect([...groups.entries()]).toEqual([
      ['b', ['b1', 'b2']],
      ['a', ['a1', 'a2']],
      ['c', ['c1']],
    ]);
    expect(groupBy([], (x) => x).size).toBe(0);
  });
});

describe('appBoxShadow', () => {
  it('is one shadow above and one below, 25% grey, blur 15', () => {
    expect(boxShadowCss(appBoxShadow)).toBe(
      '0px -4px 15px 0px rgba(184, 184, 184, 0.25), 0px 4px 15px 0px rgba(184, 184, 184, 0.25)',
    );
    // isFrozen looks at the outer array only, not at the shadows in it.
    expect(Object.isFrozen(appBoxShadow)).toBe(true);
  });
});
