/*
 * Checks how requestNotification maps the browser's permission and the prompt's answer to the
 * app's own states. Each test replaces the global Notification through stubNotification, and the
 * teardown restores the globals and the real timers so that no stub reaches the next test.
 */
import { createWebPermissions, notificationPromptWaitMs } from './permissions';

/**
 * Sets the permission the page already has separately from the answer the prompt will give, and
 * returns the mock so a test can see whether the prompt was used.
 */
function stubNotification(
  permission: NotificationPermission,
  answer: Promise<NotificationPermission>,
) {
  const requestPermission = vi.fn(() => answer);
  vi.stubGlobal('Notification', { permission, requestPermission });
  return requestPermission;
}

describe('web notification permission', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it.each([
    ['granted', 'granted'],
    ['denied', 'permanentlyDenied'],
    ['default', 'denied'],
  ] as const)('a prompt answered %s gives %s', async (answer, expected) => {
    stubNotification('default', Promise.resolve(answer));
    expect(await createWebPermissions().requestNotification()).toBe(expected);
  });

  it('does not prompt again once decided', async () => {
    const request = stubNotification('denied', Promise.resolve('denied'));
    expect(await createWebPermissions().requestNotification()).toBe('permanentlyDenied');
    stubNotification('granted', Promise.resolve('granted'));
    expect(await createWebPermissions().requestNotification()).toBe('granted');
    expect(request).not.toHaveBeenCalled();
  });

  it('goes on as refused when the prompt is left unanswered', async () => {
    vi.useFakeTimers();
    // This promise never settles, so only the timer can finish the request.
    stubNotification('default', new Promise(() => {}));
    const result = createWebPermissions().requestNotification();
    // Moves the fake clock exactly to the limit, so the test does not really wait.
    await vi.advanceTimersByTimeAsync(notificationPromptWaitMs);
    expect(await result).toBe('denied');
  });

  it('is refused without the Notification API (Node)', async () => {
    expect(await createWebPermissions().requestNotification()).toBe('denied');
  });
});
