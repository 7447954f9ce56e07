// @vitest-environment happy-dom
import {
  bannerShownMs,
  createWebLocalNotifications,
  resetWebNotificationTray,
  webNotificationTray,
} from './local_notifications';

/**
 * Looked up afresh on each call, because dismissing removes the whole host and the next message
 * builds a new one.
 */
const host = () => document.getElementById('in-app-notifications');
const cards = () => [...document.querySelectorAll<HTMLElement>('#in-app-notifications > div')];
const card = () => cards()[0];
const openButton = () => card().querySelector<HTMLButtonElement>('button.in-app-notification')!;

/**
 * The tap handler reads this variable when a tap comes, so the fresh array from beforeEach is the
 * one it fills.
 */
let taps: (string | null)[];

async function showMessages(...titles: string[]): Promise<void> {
  const notifications = createWebLocalNotifications();
  await notifications.initialize((payload) => taps.push(payload));
  // Ids count up from 1, so the last title is the newest card, and each payload equals its title
  // to show which message a tap opened.
  for (const [index, title] of titles.entries())
    await notifications.show({
      id: index + 1,
      title,
      body: `${title} body`,
      channelId: 'c',
      payload: title,
    });
}

/**
 * The card follows only a primary pointer, and moves and releases must carry the id of the press;
 * the fixed id 1 ties the events into one drag.
 */
function pointer(type: string, x: number, y: number): void {
  card().dispatchEvent(
    new PointerEvent(type, {
      bubbles: true,
      pointerId: 1,
      isPrimary: true,
      clientX: x,
      clientY: y,
    }),
  );
}

/** A drag from (100, 100) by (dx, dy), then the click that a browser sends after it. */
function drag(dx: number, dy: number): void {
  pointer('pointerdown', 100, 100);
  // The halfway point alone must pass the 8 px tap slop for the drag to count from here: a 20 px
  // drag is at 10 px.
  pointer('pointermove', 100 + dx / 2, 100 + dy / 2);
  pointer('pointermove', 100 + dx, 100 + dy);
  pointer('pointerup', 100 + dx, 100 + dy);
  // A dismissed card has already taken the button with it, hence the optional chaining. After a
  // spring-back the button is still there, and detail 1 marks the click as a pointer's, which the
  // card swallows.
  host()
    ?.querySelector('button.in-app-notification')
    ?.dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 1 }));
}

describe('the in-page notification banner', () => {
  beforeEach(() => {
    // Emptying the tray also removes a banner left in the document, stops its timer and releases
    // any hold.
    resetWebNotificationTray();
    taps = [];
  });
  afterEach(() => vi.useRealTimers());

  it('shows one card, the newest, with the count of the others; its tap opens once and takes them all', async () => {
    await showMessages('First', 'Second', 'Third');
    expect(cards()).toHaveLength(1);
    expect(card().dataset.notificationId).toBe('3');
    expect(card().textContent).toContain('Third body');
    expect(card().textContent).not.toContain('Second');
    expect(card().textContent).toContain('+2 more');

    openButton().click();
    expect(taps).toEqual(['Third']);
    expect(host()).toBeNull();
    expect(webNotificationTray.notifications()).toEqual([]);
  });

  it('shows no count for a single message; its dismiss button opens nothing', async () => {
    await showMessages('Only');
    expect(card().textContent).not.toContain('more');
    const dismiss = card().querySelector<HTMLButtonElement>('[aria-label="Dismiss notification"]')!;
    dismiss.click();
    expect(taps).toEqual([]);
    expect(host()).toBeNull();
  });

  it('waits while a pointer or the focus is on it, then leaves after its whole time', async () => {
    vi.useFakeTimers();
    await showMessages('Held');
    card().dispatchEvent(new PointerEvent('pointerenter'));
    vi.advanceTimersByTime(bannerShownMs * 3);
    expect(cards()).toHaveLength(1);
    card().dispatchEvent(new PointerEvent('pointerleave'));
    // Leaving with the pointer started a full countdown; focus arriving at the same fake time
    // cancels it before it can run. The event must bubble, as the listener sits on the card and
    // not on the button.
    openButton().dispatchEvent(new FocusEvent('focusin', { bubbles: true }));
    vi.advanceTimersByTime(bannerShownMs * 3);
    expect(cards()).toHaveLength(1);
    // With no relatedTarget the focus counts as gone from the card, which releases the hold and
    // starts the whole time again.
    openButton().dispatchEvent(new FocusEvent('focusout', { bubbles: true }));
    vi.advanceTimersByTime(bannerShownMs - 1);
    expect(cards()).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(host()).toBeNull();
    expect(taps).toEqual([]);
  });

  // A card goes at 72 px to either side or 32 px up. So 40 up is enough, 30 sideways springs back,
  // and no distance down dismisses.
  it.each([
    ['left', -100, 0, true],
    ['right', 100, 0, true],
    ['up', 0, -40, true],
    ['a little sideways', 30, 0, false],
    ['down', 0, 100, false],
  ])('a drag %s (%i, %i): gone %s, and never a tap', async (_way, dx, dy, gone) => {
    await showMessages('Swiped');
    drag(dx, dy);
    expect(host() === null).toBe(gone);
    expect(taps).toEqual([]);
  });

  it('still opens on a tap after a drag that sprang back, and on a keyboard press', async () => {
    await showMessages('Back');
    drag(20, 0);
    // A new press clears the swallow flag, and without movement the release leaves it clear, so
    // the click that follows opens the message.
    pointer('pointerdown', 50, 50);
    pointer('pointerup', 50, 50);
    openButton().dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 1 }));
    expect(taps).toEqual(['Back']);

    await showMessages('Keyboard');
    drag(20, 0);
    // Detail 0 marks a keyboard click, which the card lets through whatever the flag says.
    openButton().dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 0 }));
    expect(taps).toEqual(['Back', 'Keyboard']);
  });
});
