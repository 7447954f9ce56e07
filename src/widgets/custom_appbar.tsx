/*
 * Draws the bar at the top of a page and passes its two buttons on to others. The menu button
 * opens the drawer through the controller handed in, and the logout button puts the logout
 * question in a modal dialog over the bar's own page. The bar keeps no state itself.
 */
import type { ReactElement } from 'react';
import { IonIcon } from '@ionic/react';
import { menuOutline, powerOutline } from 'ionicons/icons';
import { useScreenContext } from '../navigation';
import { textTheme } from '../theme/text_style';
import { getPadding, insetsCss } from '../utils/size_utils';
import type { DrawerController } from './drawer_controller';
import { customDialog } from './custom_dialog';
import { LogoutDialog } from './logout_dialog';

export interface CustomAppBarProps {
  title: string;
  drawerController: DrawerController;
}

/** Preferred height of the app bar. */
export const appBarHeight = 56;

/** The white top bar: the drawer's menu button, the title in capitals, the logout button. */
export function CustomAppBar({ title, drawerController }: CustomAppBarProps): ReactElement {
  // Read while rendering because it is a hook, which a click handler may not call. The handler
  // uses this captured context later, which ties the dialog to this page.
  const context = useScreenContext();
  return (
    <header
      className="custom-appbar"
      style={{ padding: insetsCss(getPadding({ left: 12, top: 2, right: 20, bottom: 2 })) }}
    >
      <button
        type="button"
        className="custom-appbar-button"
        aria-label="Open menu"
        onClick={() => void drawerController.open()}
      >
        <IonIcon icon={menuOutline} aria-hidden="true" />
      </button>
      <span style={{ width: 6, flexShrink: 0 }} />
      <h1 className="custom-appbar-title" style={textTheme.titleSmall}>
        {title.toUpperCase()}
      </h1>
      <button
        type="button"
        className="custom-appbar-button"
        aria-label="Log out"
        onClick={() => customDialog(context, <LogoutDialog />, { label: 'Log out' })}
      >
        <IonIcon icon={powerOutline} aria-hidden="true" />
      </button>
    </header>
  );
}
