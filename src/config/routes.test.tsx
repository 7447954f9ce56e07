// @vitest-environment happy-dom
import { generateRoute } from './routes';
import { AppInit } from '../app_init';
import { ResetPasswordScreen } from '../screens/reset_password/reset_password';
import { OutletWiseDetailsParams } from '../state/report/outlet_wise_details_params';

describe('generateRoute', () => {
  // The cases differ from known names by case, by a missing slash or entirely, so they pin down
  // that names are matched exactly. Only the element's type is compared; nothing is rendered.
  it.each(['/Dashboard', '', '/unknown', 'dashboard'])('opens the session gate for %j', (name) => {
    expect(generateRoute(name).page.type).toBe(AppInit);
  });

  it('fades every page over 300 ms with "ease"', () => {
    const route = generateRoute('/reset_password');
    expect(route.page.type).toBe(ResetPasswordScreen);
    expect(route).toMatchObject({ transitionMs: 300, curve: 'ease' });
  });

  it('refuses arguments of the wrong type', () => {
    expect(() => generateRoute('/outletwise_report', 5)).toThrow(TypeError);
    expect(() => generateRoute('/outletwise_report', 'EXPENSE REPORT')).not.toThrow();
    // A plain object with a fitting `branchId` is still refused, because the check is
    // `instanceof`, not a comparison of fields.
    expect(() => generateRoute('/outletwise_details_report', { branchId: '1' })).toThrow(TypeError);
    const params = new OutletWiseDetailsParams({ reportName: 'EXPENSE REPORT', branchId: '3' });
    expect(() => generateRoute('/outletwise_details_report', params)).not.toThrow();
  });
});
