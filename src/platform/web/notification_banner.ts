/**
 * Draws the in-page notification banner below the app bar, as a phone shows a notification
 * over the app: one card for the newest message, with the count of the others. The whole card
 * is the tap target, with a separate dismiss button; a swipe sideways or up also dismisses it.
 * Only the card takes pointer events, so the app bar and the page around it stay usable.
 * Plain DOM, so it needs nothing of the app's views.
 */
export interface BannerActions {
  /** A tap on the card. */
  open(): void;
  /** The dismiss button or a swipe. */
  dismiss(): void;
  /** True while a pointer, a finger or the focus is on the card: it must not leave then. */
  hold(held: boolean): void;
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

export interface BannerContent {
  newest: TrayNotification;
  /** How many notifications came before it and are not shown. */
  others: number;
}

const hostId = 'in-app-notifications';
export const appName = 'DO Ravevuz';
/** The app bar's height: the banner starts below it. */
const appBarPx = 56;
const bodyLines = 3;
const titleLines = 2;
/** Movement that still counts as a tap. */
const tapSlopPx = 8;
/** How far a sideways or upward drag must go to dismiss the card. */
const swipeSidewaysPx = 72;
const swipeUpPx = 32;

function moreText(others: number): string {
  return `+${others} more`;
}

interface Banner {
  host: HTMLElement;
  card: HTMLElement;
  appLine: HTMLElement;
  title: HTMLElement;
  body: HTMLElement;
  more: HTMLElement;
  icon: HTMLElement;
}

/** The drawn banner; kept between messages so a finger on it stays on the same element. */
let banner: Banner | undefined;
let currentActions: BannerActions | undefined;

export function renderBanner(content: BannerContent | null, actions: BannerActions): void {
  if (typeof document === 'undefined' || document.body === null) return;
  currentActions = actions;
  if (content === null) {
    banner?.host.remove();
    banner = undefined;
    return;
  }
  if (banner === undefined || !banner.host.isConnected) banner = createBanner();
  fillBanner(banner, content);
}

function fillBanner(drawn: Banner, { newest, others }: BannerContent): void {
  drawn.card.dataset.notificationId = String(newest.id);
  drawn.appLine.style.color = newest.accentColor ?? '#666666';
  drawn.icon.style.background = newest.accentColor ?? '#607D8B';
  drawn.title.textContent = newest.title;
  drawn.body.textContent = newest.body;
  drawn.more.textContent = others > 0 ? moreText(others) : '';
  drawn.more.hidden = others === 0;
}

function createBanner(): Banner {
  const host = document.createElement('section');
  host.id = hostId;
  host.setAttribute('aria-label', 'Notifications');
  host.setAttribute('aria-live', 'polite');
  Object.assign(host.style, {
    position: 'fixed',
    top: `calc(env(safe-area-inset-top, 0px) + ${appBarPx + 4}px)`,
    left: '8px',
    right: '8px',
    zIndex: '2147483000',
    fontFamily: 'Roboto, sans-serif',
    pointerEvents: 'none',
  });

  const card = document.createElement('div');
  card.className = 'in-app-notification-card';
  Object.assign(card.style, {
    display: 'flex',
    alignItems: 'stretch',
    background: '#FFFFFF',
    borderRadius: '12px',
    boxShadow: '0 4px 16px rgba(0, 0, 0, 0.25)',
    overflow: 'hidden',
    pointerEvents: 'auto',
    // The card's own drags are swipes, never a scroll of the page.
    touchAction: 'none',
    userSelect: 'none',
  });

  const open = document.createElement('button');
  open.type = 'button';
  open.className = 'in-app-notification';
  Object.assign(open.style, {
    flex: '1',
    minWidth: '0',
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
  open.addEventListener('click', () => currentActions?.open());

  const icon = document.createElement('span');
  icon.setAttribute('aria-hidden', 'true');
  Object.assign(icon.style, {
    flex: '0 0 auto',
    width: '24px',
    height: '24px',
    borderRadius: '50%',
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
  const appLine = line({ fontSize: '11px' });
  appLine.textContent = appName;
  const title = clamped(line({ fontSize: '14px', fontWeight: '700' }), titleLines);
  // The whole text stays in the page for screen readers; only the drawn lines are cut.
  const body = clamped(line({ fontSize: '13px', color: '#555555' }), bodyLines);
  const more = line({ fontSize: '12px', fontWeight: '700', color: '#555555' });
  more.className = 'in-app-notification-more';
  texts.append(appLine, title, body, more);
  open.append(icon, texts);

  const dismiss = document.createElement('button');
  dismiss.type = 'button';
  dismiss.setAttribute('aria-label', 'Dismiss notification');
  dismiss.textContent = '\u00d7';
  Object.assign(dismiss.style, {
    flex: '0 0 auto',
    width: '48px',
    minHeight: '48px',
    border: '0',
    background: 'transparent',
    fontSize: '22px',
    color: '#555555',
    cursor: 'pointer',
  });
  dismiss.addEventListener('click', () => currentActions?.dismiss());

  card.append(open, dismiss);
  watchHold(card);
  watchSwipe(card);
  host.append(card);
  document.body.appendChild(host);
  return { host, card, appLine, title, body, more, icon };
}

function line(style: Partial<CSSStyleDeclaration>): HTMLElement {
  const element = document.createElement('span');
  Object.assign(element.style, style);
  return element;
}

/** Draws at most `lines` lines of the text, the last one ending in an ellipsis. */
function clamped(element: HTMLElement, lines: number): HTMLElement {
  element.style.setProperty('display', '-webkit-box');
  element.style.setProperty('-webkit-box-orient', 'vertical');
  element.style.setProperty('-webkit-line-clamp', String(lines));
  element.style.setProperty('overflow', 'hidden');
  // A body without blanks (a long link, a run of digits) still breaks to fit the lines.
  element.style.setProperty('overflow-wrap', 'anywhere');
  return element;
}

/** Tells the tray while a pointer or the focus is on the card. */
function watchHold(card: HTMLElement): void {
  let pointerOn = false;
  let focusIn = false;
  const report = () => currentActions?.hold(pointerOn || focusIn);
  card.addEventListener('pointerenter', () => {
    pointerOn = true;
    report();
  });
  card.addEventListener('pointerleave', () => {
    pointerOn = false;
    report();
  });
  card.addEventListener('focusin', () => {
    focusIn = true;
    report();
  });
  card.addEventListener('focusout', (event) => {
    if (event.relatedTarget instanceof Node && card.contains(event.relatedTarget)) return;
    focusIn = false;
    report();
  });
}

/** A drag sideways or up past its distance dismisses the card; a shorter one springs back. */
function isSwipeAway(dx: number, dy: number): boolean {
  return Math.abs(dx) >= swipeSidewaysPx || dy <= -swipeUpPx;
}

function watchSwipe(card: HTMLElement): void {
  let drag: { pointerId: number; x: number; y: number; moved: boolean } | undefined;
  // The click that ends a drag is not a tap.
  let swallowClick = false;

  const moveBy = (dx: number, dy: number) => {
    const up = Math.min(dy, 0);
    card.style.transform = `translate(${dx}px, ${up}px)`;
    card.style.opacity = String(Math.max(0.3, 1 - Math.max(Math.abs(dx), -up * 2) / 240));
  };
  const springBack = () => {
    card.style.transition = 'transform 150ms ease-out, opacity 150ms ease-out';
    card.style.transform = '';
    card.style.opacity = '';
  };

  card.addEventListener('pointerdown', (event) => {
    if (!event.isPrimary) return;
    swallowClick = false;
    drag = { pointerId: event.pointerId, x: event.clientX, y: event.clientY, moved: false };
  });
  card.addEventListener('pointermove', (event) => {
    if (drag?.pointerId !== event.pointerId) return;
    const dx = event.clientX - drag.x;
    const dy = event.clientY - drag.y;
    if (!drag.moved && Math.hypot(dx, dy) < tapSlopPx) return;
    if (!drag.moved) {
      drag.moved = true;
      card.style.transition = '';
      card.setPointerCapture?.(event.pointerId);
    }
    moveBy(dx, dy);
  });
  card.addEventListener('pointerup', (event) => {
    if (drag?.pointerId !== event.pointerId) return;
    const { moved, x, y } = drag;
    drag = undefined;
    if (!moved) return;
    swallowClick = true;
    if (isSwipeAway(event.clientX - x, event.clientY - y)) currentActions?.dismiss();
    else springBack();
  });
  card.addEventListener('pointercancel', () => {
    drag = undefined;
    springBack();
  });
  card.addEventListener(
    'click',
    (event) => {
      // A click from the keyboard (detail 0) is always a tap.
      if (!swallowClick || event.detail === 0) return;
      swallowClick = false;
      event.stopPropagation();
      event.preventDefault();
    },
    true,
  );
}
