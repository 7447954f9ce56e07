/*
 * Runs toPlainFileName over harmless, hostile and empty names and compares the exact result.
 */
import { toPlainFileName } from './file_name';

describe('toPlainFileName', () => {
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
    // Checked apart from the exact result: '../../etc/passwd' becomes '.._.._etc_passwd', then
    // '._._etc_passwd', then loses its leading dot.
    expect(plain).not.toMatch(/[/\\]|\.\./);
  });
});
