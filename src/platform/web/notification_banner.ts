/**
 * Draws the in-page notifications at the top of the page, as a phone shows a notification
 * over the app: the whole card is the tap target, with a separate dismiss button. Plain DOM,
 * so it needs nothing of the app's views.
 */
export interface BannerActions {
  tap(id: number): void;
  dismiss(id: number): void;
}

/** A notification shown inside the page because the browser may not show it. */
export interface TrayNotification {
  id: number;
  title: string;
  body: string;
  channelId: string;
  payload: string | null;
  accentColor?: string;
}

const hostId = 'in-app-notifications';
/** Newest first; older ones wait in the tray. */
const shownAtOnce = 3;
export const appName = 'DO Ravevuz';

export function renderBanners(items: readonly TrayNotification[], actions: BannerActions): void {
  if (typeof document === 'undefined' || document.body === null) return;
  let host = document.getElementById(hostId);
  if (items.length === 0) {
    host?.remove();
    return;
  }
  if (host === null) {
    host = document.createElement('section');
    host.id = hostId;
    host.setAttribute('aria-label', 'Notifications');
    host.setAttribute('aria-live', 'polite');
    Object.assign(host.style, {
      position: 'fixed',
      top: '8px',
      left: '8px',
      right: '8px',
      zIndex: '2147483000',
      display: 'flex',
      flexDirection: 'column',
      gap: '8px',
      fontFamily: 'Roboto, sans-serif',
    });
    document.body.appendChild(host);
  }
  host.replaceChildren(
    ...[...items]
      .reverse()
      .slice(0, shownAtOnce)
      .map((item) => card(item, actions)),
  );
}

function card(item: TrayNotification, actions: BannerActions): HTMLElement {
  const wrapper = document.createElement('div');
  wrapper.dataset.notificationId = String(item.id);
  Object.assign(wrapper.style, {
    display: 'flex',
    alignItems: 'stretch',
    background: '#FFFFFF',
    borderRadius: '12px',
    boxShadow: '0 4px 16px rgba(0, 0, 0, 0.25)',
    overflow: 'hidden',
  });

  const open = document.createElement('button');
  open.type = 'button';
  open.className = 'in-app-notification';
  Object.assign(open.style, {
    flex: '1',
    minHeight: '64px',
    display: 'flex',
    gap: '12px',
    alignItems: 'flex-start',
    padding: '12px',
    border: '0',
    background: 'transparent',
    textAlign: 'left',
    cursor: 'pointer',
    font: 'inherit',
    color: '#333333',
  });
  open.addEventListener('click', () => actions.tap(item.id));

  const icon = document.createElement('span');
  icon.setAttribute('aria-hidden', 'true');
  Object.assign(icon.style, {
    flex: '0 0 auto',
    width: '24px',
    height: '24px',
    borderRadius: '50%',
    background: item.accentColor ?? '#607D8B',
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    color: '#FFFFFF',
  });
  icon.innerHTML =
    '<svg width="14" height="14" viewBox="0 0 24 24"><path d="M12 3a6 6 0 0 0-6 6v4.5L4 17h16l-2-3.5V9a6 6 0 0 0-6-6z" fill="currentColor"/><path d="M9.5 19a2.5 2.5 0 0 0 5 0" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round"/></svg>';

  const texts = document.createElement('span');
  Object.assign(texts.style, {
    display: 'flex',
    flexDirection: 'column',
    gap: '2px',
    minWidth: '0',
  });
  texts.append(
    line(appName, { fontSize: '11px', color: item.accentColor ?? '#666666' }),
    line(item.title, { fontSize: '14px', fontWeight: '700' }),
    line(item.body, { fontSize: '13px', color: '#555555', overflowWrap: 'anywhere' }),
  );
  open.append(icon, texts);

  const dismiss = document.createElement('button');
  dismiss.type = 'button';
  dismiss.setAttribute('aria-label', 'Dismiss notification');
  dismiss.textContent = '\u00d7';
  Object.assign(dismiss.style, {
    width: '48px',
    minHeight: '48px',
    border: '0',
    background: 'transparent',
    fontSize: '22px',
    color: '#555555',
    cursor: 'pointer',
  });
  dismiss.addEventListener('click', () => actions.dismiss(item.id));

  wrapper.append(open, dismiss);
  return wrapper;
}

function line(text: string, style: Partial<CSSStyleDeclaration>): HTMLElement {
  const element = document.createElement('span');
  element.textContent = text;
  Object.assign(element.style, style);
  return element;
}
