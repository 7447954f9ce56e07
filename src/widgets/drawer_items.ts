/** One entry of the side drawer. */
export class DrawerItems {
  constructor(
    readonly icon: string,
    readonly title: string,
    readonly route: string,
  ) {}
}

/**
 * Array order is display order. Titles double as React keys and as the stored selection, so they
 * must stay unique, and `navigate` compares against the literal 'Dashboard'.
 */
export const drawerItems: readonly DrawerItems[] = [
  new DrawerItems('assets/svg/dashboard.svg', 'Dashboard', '/dashboard'),
  new DrawerItems('assets/svg/report.svg', 'Reports', '/reports_screen'),
  new DrawerItems('assets/svg/outlets.svg', 'My Outlets', '/my_outlets'),
  new DrawerItems('assets/svg/notification.svg', 'My Notifications', '/notification'),
  new DrawerItems('assets/svg/password.svg', 'Change Password', '/reset_password'),
];
