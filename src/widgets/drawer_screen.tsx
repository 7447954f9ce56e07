import { useEffect, useId, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { IonIcon, IonMenu, createAnimation } from '@ionic/react';
import { menuController, type MenuI, type MenuType } from '@ionic/core/components';
import { imageOutline } from 'ionicons/icons';
import { useNotifier } from '../hooks';
import { appNavigator, useBackHandler, usePageState, type StackNavigator } from '../navigation';
import { drawerProvider } from '../state/providers';
import type { DrawerNotifier } from '../state/notifiers/drawer_notifier';
import { UserData } from '../models/login_model';
import { appInfo } from '../config/app_info';
import { LoadingWidget } from './custom_loading';
import { assetUrl } from './asset';
import { DrawerController } from './drawer_controller';
import { drawerItems } from './drawer_items';

export { DrawerController, useDrawerController } from './drawer_controller';
export { DrawerItems, drawerItems } from './drawer_items';

/** Time between hiding the drawer and moving to the chosen screen. */
export const drawerNavigationDelayMs = 300;

const zoomMenuType = 'zoom';
let zoomAnimationRegistered = false;

/** The screen frame moves aside to leave 75% to the drawer and shrinks to 85%, rounded. */
function registerZoomAnimation(): void {
  if (zoomAnimationRegistered) return;
  zoomAnimationRegistered = true;
  menuController.registerAnimation(zoomMenuType, (menu: MenuI) => {
    const content = createAnimation()
      .addElement(menu.contentEl!)
      .fromTo('transform', 'translateX(0px) scale(1)', `translateX(${menu.width}px) scale(0.85)`)
      .fromTo('borderRadius', '0px', '16px');
    return createAnimation().duration(500).easing('ease').addAnimation(content);
  });
}

export interface NavigateOptions {
  drawerController: DrawerController;
  navigator?: StackNavigator;
  drawer?: DrawerNotifier;
}

/**
 * A tap on a drawer entry: hide the drawer, then after 300 ms open the entry's screen so
 * that at most one drawer screen sits above the dashboard, and select the entry. A tap while
 * an earlier one's move is pending changes nothing.
 */
export function navigate(
  title: string,
  route: string,
  currentSelection: string,
  { drawerController, navigator = appNavigator, drawer = drawerProvider.read() }: NavigateOptions,
): Promise<void> {
  const { accepted, done } = navigator.navigateOnTap(() => {
    if (title === 'Dashboard') {
      navigator.pushAndRemoveAll(route);
    } else if (currentSelection === 'Dashboard') {
      navigator.push(route);
    } else {
      navigator.pop();
      navigator.push(route);
    }
    drawer.setSelection(title);
  }, drawerNavigationDelayMs);
  if (accepted) void drawerController.close();
  return done;
}

function GroupLogo({ url }: { url: string }): ReactElement {
  const [loaded, setLoaded] = useState<{ url: string; state: 'loaded' | 'failed' } | null>(null);
  // The state belongs to one URL: a new one (or none, after a logout) starts afresh, and an
  // empty URL never reaches the image.
  const state = !url ? 'failed' : loaded?.url === url ? loaded.state : 'loading';
  const setState = (next: 'loaded' | 'failed') => setLoaded({ url, state: next });
  return (
    <div className="drawer-logo">
      {state === 'loading' && <LoadingWidget />}
      {state === 'failed' ? (
        <IonIcon
          icon={imageOutline}
          className="drawer-logo-error"
          aria-label="Logo not available"
        />
      ) : (
        <img
          src={url}
          alt="Group logo"
          style={{ display: state === 'loaded' ? undefined : 'none' }}
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
        />
      )}
    </div>
  );
}

/** The drawer's content: the group's logo, the five entries and the app's version. */
export function DrawerScreen({
  drawerController,
}: {
  drawerController: DrawerController;
}): ReactElement {
  const drawer = useNotifier(drawerProvider);
  const { selection } = drawer;
  const logoLink = UserData.instance.user.logoLink ?? '';

  return (
    <nav className="drawer-screen" aria-label="Main menu">
      <div
        className="drawer-header"
        style={{ backgroundImage: `url(${assetUrl('assets/images/drawer_bg.png')})` }}
      >
        <GroupLogo url={logoLink} />
      </div>
      <div className="drawer-entries">
        {drawerItems.map((item) => {
          const selected = item.title === selection;
          return (
            <button
              key={item.title}
              type="button"
              className={`drawer-entry${selected ? ' drawer-entry-selected' : ''}`}
              aria-current={selected ? 'page' : undefined}
              onClick={() =>
                void navigate(item.title, item.route, selection, { drawerController, drawer })
              }
            >
              <span
                className="drawer-entry-icon"
                style={{
                  maskImage: `url(${assetUrl(item.icon)})`,
                  WebkitMaskImage: `url(${assetUrl(item.icon)})`,
                }}
                aria-hidden="true"
              />
              <span className="drawer-entry-title">{item.title}</span>
            </button>
          );
        })}
      </div>
      <hr className="drawer-divider" />
      <div className="drawer-version">Ver {appInfo.installedVersion ?? ''}</div>
    </nav>
  );
}

/**
 * Sets the drawer's selection back to "Dashboard" when the screen is left by the system back
 * action. Render it inside the screen frame: the drawer host is registered after it, so an
 * open drawer takes the back action first and the screen stays.
 */
export function SelectDashboardOnBack(): null {
  useBackHandler(() => {
    drawerProvider.read().setSelection('Dashboard');
    return false;
  });
  return null;
}

export interface CustomScreenBuilderProps {
  /** The screen frame: app bar and body. */
  screen: ReactNode;
  drawerController: DrawerController;
}

/**
 * The side-drawer host of the top-level screens: the drawer behind the screen frame, opened
 * by the app bar's menu button or a swipe from the left edge. The system back action closes
 * an open drawer first.
 */
export function CustomScreenBuilder({
  screen,
  drawerController,
}: CustomScreenBuilderProps): ReactElement {
  registerZoomAnimation();
  const contentId = `drawer-content-${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  const { isTop } = usePageState();
  const menu = useRef<HTMLIonMenuElement>(null);
  const open = useRef(false);

  useEffect(() => {
    drawerController.attach(menu.current);
    return () => drawerController.attach(null);
  }, [drawerController]);

  useBackHandler(() => {
    if (!open.current) return false;
    void drawerController.close();
    return true;
  });

  return (
    <div className="drawer-host">
      <div className="drawer-backdrop" aria-hidden="true" />
      <IonMenu
        ref={menu}
        side="start"
        type={zoomMenuType as MenuType}
        contentId={contentId}
        menuId={`${contentId}-menu`}
        disabled={!isTop}
        swipeGesture
        className="app-drawer"
        onIonWillOpen={() => (open.current = true)}
        onIonDidClose={() => (open.current = false)}
      >
        <DrawerScreen drawerController={drawerController} />
      </IonMenu>
      <div id={contentId} className="drawer-host-content">
        {screen}
      </div>
    </div>
  );
}
