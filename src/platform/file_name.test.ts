/*
 * Checks that proposed names come out as plain file names of at most 200 UTF-8 bytes. Tables pair
 * an input with its exact result, and `expectPlain` then tests the general rules on that same
 * result. Short names exercise the character replacements, long ones the cut, and the last group
 * repeats the cut without `Intl.Segmenter`.
 */
import { toPlainFileName } from './file_name';

const utf8Length = (text: string) => new TextEncoder().encode(text).length;
/**
 * With no `u` flag the pattern looks at single UTF-16 units, so it can find half of a surrogate
 * pair.
 */
const loneSurrogate = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;
const a = (count: number) => 'a'.repeat(count);
/**
 * Two code points of four bytes each that read as one character of eight bytes.
 */
const thumbsUpMedium = '\u{1F44D}\u{1F3FD}';
const eAcute = 'e\u0301';

/** Every result is a plain name that any file system takes. */
function expectPlain(plain: string): void {
  expect(plain).not.toMatch(/[/\\]|\.\./);
  expect(plain).not.toMatch(loneSurrogate);
  expect(utf8Length(plain)).toBeLessThanOrEqual(200);
}

describe('toPlainFileName', () => {
  // Order matters: '../../etc/passwd' becomes '.._.._etc_passwd', then '._._etc_passwd', and loses
  // its leading dot last.
  it.each([
    ['2024-03-09_all_branches.pdf', '2024-03-09_all_branches.pdf'],
    ['2024-03-09_MAIN OUTLET.pdf', '2024-03-09_MAIN OUTLET.pdf'],
    ['2024-03-09_A/B Outlet.pdf', '2024-03-09_A_B Outlet.pdf'],
    ['../../etc/passwd', '_._etc_passwd'],
    ['..\\..\\boot.ini', '_._boot.ini'],
    ['.hidden.pdf', 'hidden.pdf'],
    ['report..pdf', 'report.pdf'],
    ['a:b*c?d"e<f>g|h.pdf', 'a_b_c_d_e_f_g_h.pdf'],
    ['line\nbreak.pdf', 'line_break.pdf'],
    ['..', 'download'],
    ['', 'download'],
    ['   ', 'download'],
  ])('%j becomes %j', (input, expected) => {
    const plain = toPlainFileName(input);
    expect(plain).toBe(expected);
    expectPlain(plain);
  });

  // At most 200 UTF-8 bytes: the extension stays and the stem loses whole characters.
  it.each([
    [
      'a 300-letter branch',
      `2026-06-15_${'X'.repeat(300)}.pdf`,
      `2026-06-15_${'X'.repeat(185)}.pdf`,
    ],
    ['exactly 200 bytes', `${a(196)}.pdf`, `${a(196)}.pdf`],
    ['one byte over', `${a(197)}.pdf`, `${a(196)}.pdf`],
    ['no extension', a(300), a(200)],
    ['an emoji at the cut of a name without extension', `${a(199)}\u{1F600}`, a(199)],
    ['a "dot part" too long to be an extension', `a.${'b'.repeat(300)}`, `a.${'b'.repeat(198)}`],
    [
      'an emoji with its skin tone at the cut',
      `${a(190)}${thumbsUpMedium}xyz.pdf`,
      `${a(190)}.pdf`,
    ],
    ['an emoji that fits', `${a(188)}${thumbsUpMedium}xyz.pdf`, `${a(188)}${thumbsUpMedium}.pdf`],
    ['a letter with a combining accent at the cut', `${a(195)}${eAcute}xyz.pdf`, `${a(195)}.pdf`],
    ['three-byte letters', `${'店'.repeat(100)}.pdf`, `${'店'.repeat(65)}.pdf`],
    ['a cut that ends in a blank', `${a(195)} ${'b'.repeat(50)}.pdf`, `${a(195)}.pdf`],
    ['a cut that ends in a dot', `${a(195)}.${'b'.repeat(50)}.pdf`, `${a(195)}.pdf`],
    ['one character longer than the bound', `e${'\u0301'.repeat(300)}.pdf`, 'download.pdf'],
  ])('a long name, %s, is cut to its limit', (_case, input, expected) => {
    // '.pdf' leaves 196 bytes for the stem: 188 letters and the eight-byte emoji just fit, while
    // 190 letters and the emoji make 198, so the whole emoji goes.
    const plain = toPlainFileName(input);
    expect(plain).toBe(expected);
    expectPlain(plain);
  });

  describe('where the engine has no Intl.Segmenter', () => {
    beforeEach(() => {
      // Hides only `Segmenter`; the rest of `Intl` is still inherited. The stub works after the
      // import because `Intl` is looked up during the call.
      vi.stubGlobal('Intl', Object.create(Intl, { Segmenter: { value: undefined } }));
    });
    afterEach(() => {
      vi.unstubAllGlobals();
    });

    it.each([
      [
        'an emoji with its skin tone at the cut',
        `${a(190)}${thumbsUpMedium}xyz.pdf`,
        `${a(190)}\u{1F44D}.pdf`,
      ],
      ['an emoji at the cut', `${a(194)}\u{1F600}xyz.pdf`, `${a(194)}.pdf`],
    ])('%s is cut by whole code points', (_case, input, expected) => {
      // Here the thumb fits (190 + 4 = 194) but its skin tone would make 198, so the tone alone is
      // dropped.
      const plain = toPlainFileName(input);
      expect(plain).toBe(expected);
      expectPlain(plain);
    });
  });
});
