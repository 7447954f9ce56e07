/*
 * Tests the Capacitor services against mocked plugins that share one hoisted object. Listeners the
 * services register are kept in a map by event name, and fire plays the native side by calling
 * them. The platform name is a mutable field, so a test can switch from Android to another
 * platform. beforeEach resets the map, the call records and that name, which keeps the tests
 * independent of each other.
 */
import type { LifecycleEvent, PushMessage } from '../types';

type Listener = (event?: unknown) => void;

/**
 * Hoisted because the vi.mock factories below refer to it and run before the ordinary statements
 * of the module.
 */
const native = vi.hoisted(() => {
  const appListeners = new Map<string, Listener[]>();
  const handle = { remove: vi.fn(async () => {}) };
  return {
    appListeners,
    handle,
    platform: { name: 'android' },
    App: {
      addListener: vi.fn(async (name: string, listener: Listener) => {
        // Appends, so several listeners for one event all run. There is no await before this line,
        // so the listener is stored as soon as addListener is called, and tests can fire events
        // straight after registering.
        appListeners.set(name, [...(appListeners.get(name) ?? []), listener]);
        return handle;
      }),
      exitApp: vi.fn(async () => {}),
      getInfo: vi.fn(async () => ({ name: 'DO Ravevuz', id: 'x', build: '7', version: '1.0.4' })),
    },
    SecureStorage: {
      getItem: vi.fn(async () => 'stored'),
      setItem: vi.fn(async () => {}),
      removeItem: vi.fn(async () => {}),
    },
    Filesystem: {
      writeFile: vi.fn(),
      checkPermissions: vi.fn(),
      requestPermissions: vi.fn(),
    },
    Downloads: { save: vi.fn(), needsStoragePermission: vi.fn() },
    LocalNotifications: {
      requestPermissions: vi.fn(),
      createChannel: vi.fn(async () => {}),
      schedule: vi.fn(async () => ({ notifications: [] })),
      addListener: vi.fn(async (name: string, listener: Listener) => {
        // The prefix keeps these events apart from the app plugin's in the same map. Unlike there,
        // a new listener replaces the earlier one.
        appListeners.set(`local:${name}`, [listener]);
        return handle;
      }),
    },
    ScreenOrientation: { lock: vi.fn(async () => {}) },
  };
});

/**
 * Calls the listeners synchronously in the order they were registered; an event nobody listens to
 * does nothing.
 */
function fire(name: string, event?: unknown) {
  for (const listener of native.appListeners.get(name) ?? []) listener(event);
}

vi.mock('@capacitor/core', () => ({
  Capacitor: { getPlatform: () => native.platform.name },
  // The plugin wrappers call registerPlugin while they are being imported, so the mock must answer
  // by name at that moment. Names other than 'Downloads' get an object with just open.
  registerPlugin: (name: string) => (name === 'Downloads' ? native.Downloads : { open: vi.fn() }),
  CapacitorHttp: { request: vi.fn() },
}));
vi.mock('@capacitor/app', () => ({ App: native.App }));
vi.mock('@aparajita/capacitor-secure-storage', () => ({ SecureStorage: native.SecureStorage }));
vi.mock('@capacitor/filesystem', () => ({
  Filesystem: native.Filesystem,
  Directory: { ExternalStorage: 'EXTERNAL_STORAGE', Documents: 'DOCUMENTS' },
}));
vi.mock('@capacitor/local-notifications', () => ({
  LocalNotifications: native.LocalNotifications,
}));
vi.mock('@capacitor/screen-orientation', () => ({ ScreenOrientation: native.ScreenOrientation }));

import { createCapacitorAppInfo } from './app_info';
import { createCapacitorBackAction } from './back';
import { toConnectivityState } from './connectivity';
import { bytesToBase64, createCapacitorFileSaver } from './files';
import { createCapacitorLifecycle } from './lifecycle';
import { createCapacitorLocalNotifications } from './local_notifications';
import { createCapacitorOrientationLock } from './orientation';
import { createCapacitorPermissions, fromNativePermission } from './permissions';
import { toPushMessage } from './push';
import { createCapacitorSecureStorage } from './secure_storage';

beforeEach(() => {
  // Without this, services created by earlier tests would still react to fired events.
  native.appListeners.clear();
  // Resets the call counts that the tests compare exactly, but keeps the behaviour given to vi.fn,
  // so getItem still answers 'stored'.
  vi.clearAllMocks();
  native.platform.name = 'android';
});

describe('native secure storage', () => {
  it('reads, writes and deletes single string items of the Keystore-backed plugin', async () => {
    const storage = createCapacitorSecureStorage();
    expect(await storage.read('username')).toBe('stored');
    await storage.write('password', 'pw');
    await storage.delete('password');
    expect(native.SecureStorage.getItem).toHaveBeenCalledWith('username');
    expect(native.SecureStorage.setItem).toHaveBeenCalledWith('password', 'pw');
    expect(native.SecureStorage.removeItem).toHaveBeenCalledWith('password');
  });
});

describe('native lifecycle', () => {
  // Each row holds a label, the native signals in order and the events expected from them. In the
  // first row isActive false yields both 'hidden' and 'paused', and the 'resume' after isActive
  // true adds nothing, because the app already counts as resumed. For the same reason the last row
  // expects no event at all.
  it.each<[string, Array<[string, unknown?]>, LifecycleEvent[]]>([
    [
      'switching to another app and back',
      [
        ['pause'],
        ['appStateChange', { isActive: false }],
        ['appStateChange', { isActive: true }],
        ['resume'],
      ],
      ['inactive', 'hidden', 'paused', 'resumed'],
    ],
    ['a permission dialog over the app', [['pause'], ['resume']], ['inactive', 'resumed']],
    ['the first resume at start', [['appStateChange', { isActive: true }]], []],
  ])('%s', (_name, signals, expected) => {
    const events: LifecycleEvent[] = [];
    const lifecycle = createCapacitorLifecycle();
    lifecycle.onEvent((event) => events.push(event));
    // A second listener, there to show that the plugin is not subscribed to again.
    lifecycle.onEvent(() => {});
    for (const [name, event] of signals) fire(name, event);
    expect(events).toEqual(expected);
    // One registration each for 'pause', 'resume' and 'appStateChange', despite two onEvent calls.
    expect(native.App.addListener).toHaveBeenCalledTimes(3);
  });
});

describe('native back button', () => {
  it('runs handlers newest first until one consumes; closes the app when none does', () => {
    const back = createCapacitorBackAction();
    const calls: string[] = [];
    // Read by the middle handler on each press, so changing it later alters that handler without
    // registering it again.
    let middleConsumes = true;
    // The comma expression records the call and then returns its last value; false passes the
    // press on to the next handler.
    back.addHandler(() => (calls.push('oldest'), false));
    back.addHandler(() => (calls.push('middle'), middleConsumes));
    const removeNewest = back.addHandler(() => (calls.push('newest'), false));

    fire('backButton', { canGoBack: false });
    // The middle handler returned true, so the oldest is not reached and the app stays open.
    expect(calls).toEqual(['newest', 'middle']);
    expect(native.App.exitApp).not.toHaveBeenCalled();

    removeNewest();
    middleConsumes = false;
    // Empties the array in place, since the handlers hold a reference to this same array.
    calls.length = 0;
    fire('backButton', { canGoBack: false });
    // The removed handler is gone, and with nobody consuming the press it runs through to the
    // oldest and then closes the app.
    expect(calls).toEqual(['middle', 'oldest']);
    expect(native.App.exitApp).toHaveBeenCalledTimes(1);
    // Three handlers share one native listener. A second one would run the whole stack twice for
    // each press.
    expect(native.App.addListener).toHaveBeenCalledTimes(1);
  });
});

describe('native file saver', () => {
  // The last byte, 0xff, is outside ASCII, so treating the content as text would change it.
  const bytes = new Uint8Array([0x25, 0x50, 0x44, 0x46, 0xff]);

  it('hands the plain name, base64 bytes and type to the Downloads plugin', async () => {
    const save = vi.fn(async () => ({ uri: 'content://media/external/downloads/41' }));
    // Passed as the argument, it takes the place of the registered Downloads plugin for this
    // saver.
    const downloads = { save, needsStoragePermission: vi.fn() };
    const where = await createCapacitorFileSaver(downloads).saveToDownloads(
      '../2024/03.pdf',
      bytes,
      'application/pdf',
    );
    expect(where).toBe('content://media/external/downloads/41');
    // The name must arrive without path separators: '../2024/03.pdf' becomes '_2024_03.pdf', so it
    // cannot point to another folder.
    expect(save).toHaveBeenCalledWith({
      fileName: '_2024_03.pdf',
      data: Buffer.from(bytes).toString('base64'),
      mimeType: 'application/pdf',
    });
  });

  it("reports the plugin's failure", async () => {
    const failure = new Error('The Download folder refused the file');
    const downloads = {
      save: vi.fn(async () => Promise.reject(failure)),
      needsStoragePermission: vi.fn(),
    };
    // The saver does not catch the failure, so the caller receives the very same error object.
    await expect(
      createCapacitorFileSaver(downloads).saveToDownloads('a.pdf', bytes, 'application/pdf'),
    ).rejects.toBe(failure);
  });

  it('encodes large byte arrays in chunks', () => {
    // With chunks of 0x8000 (32,768) bytes this takes seven rounds, the last one of 3,392 bytes.
    // Since 32,768 is not a multiple of 251, the chunks start at different values, and a lost or
    // swapped chunk would show.
    const large = new Uint8Array(200_000).map((_, i) => i % 251);
    expect(bytesToBase64(large)).toBe(Buffer.from(large).toString('base64'));
  });
});

describe('native storage permission', () => {
  it('is granted without asking where saving needs none (Android 10 and later)', async () => {
    native.Downloads.needsStoragePermission.mockResolvedValue({ value: false });
    const permissions = createCapacitorPermissions();
    expect(await permissions.storageStatus()).toBe('granted');
    expect(await permissions.requestStorage()).toBe('granted');
    // Both methods have to return before they reach the Filesystem plugin; its mocks have no
    // result set here.
    expect(native.Filesystem.checkPermissions).not.toHaveBeenCalled();
    expect(native.Filesystem.requestPermissions).not.toHaveBeenCalled();
  });

  it.each([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['prompt-with-rationale', 'denied'],
    ['denied', 'permanentlyDenied'],
  ] as const)("on Android 9 and earlier the plugin's %s is %s", async (state, expected) => {
    // A true value sends both methods on to the Filesystem plugin, whose publicStorage state is
    // then translated.
    native.Downloads.needsStoragePermission.mockResolvedValue({ value: true });
    native.Filesystem.checkPermissions.mockResolvedValue({ publicStorage: state });
    native.Filesystem.requestPermissions.mockResolvedValue({ publicStorage: state });
    const permissions = createCapacitorPermissions();
    expect(await permissions.storageStatus()).toBe(expected);
    expect(await permissions.requestStorage()).toBe(expected);
  });
});

describe('native mappings', () => {
  it.each([
    [{ connected: true, connectionType: 'wifi' }, 'wifi'],
    [{ connected: true, connectionType: 'cellular' }, 'mobile'],
    [{ connected: true, connectionType: 'unknown' }, 'other'],
    [{ connected: false, connectionType: 'wifi' }, 'none'],
    [{ connected: false, connectionType: 'none' }, 'none'],
  ] as const)('connection %j is %s', (status, expected) => {
    // The fourth row matters most: a lost connection that still names wifi must count as 'none'. A
    // type without a case of its own, such as 'unknown', becomes 'other'.
    expect(toConnectivityState(status)).toBe(expected);
  });

  it.each([
    ['granted', 'granted'],
    ['denied', 'permanentlyDenied'],
    ['prompt-with-rationale', 'denied'],
    ['prompt', 'denied'],
  ] as const)('permission %s is %s', (state, expected) => {
    expect(fromNativePermission(state)).toBe(expected);
  });

  // Data values end up as strings, so the number 4 becomes '4', and missing data becomes an empty
  // object. A title alone is enough to produce a notification part; with neither title nor body
  // there is none.
  it.each<[string, Parameters<typeof toPushMessage>[0], string, PushMessage]>([
    [
      'a notification on Android',
      { title: 'T', body: 'B', data: { id: '3', n: 4 } },
      'android',
      {
        title: 'T',
        body: 'B',
        data: { id: '3', n: '4' },
        notification: { title: 'T', body: 'B', android: {} },
      },
    ],
    [
      'a data-only message',
      { data: { id: '3' } },
      'android',
      { title: undefined, body: undefined, data: { id: '3' } },
    ],
    [
      'a notification elsewhere',
      { title: 'T' },
      'ios',
      { title: 'T', body: undefined, data: {}, notification: { title: 'T', body: undefined } },
    ],
  ])('push message: %s', (_name, input, platform, expected) => {
    // The platform is passed in, so the mocked getPlatform is not consulted. toEqual treats an
    // undefined property like a missing one.
    expect(toPushMessage(input, platform)).toEqual(expected);
  });
});

describe('native local notifications', () => {
  it('creates the channel, shows with the default icon and payload, and routes taps', async () => {
    const notifications = createCapacitorLocalNotifications();
    const taps: Array<string | null> = [];
    await notifications.createChannel({
      id: 'high_importance_channel',
      name: 'High',
      importance: 'max',
    });
    // Has to come before show, which takes the default icon from here when the notification names
    // none.
    await notifications.initialize((payload) => taps.push(payload), {
      defaultSmallIcon: 'notification_icon_red',
    });
    await notifications.show({
      id: 5,
      title: 'T',
      body: 'B',
      channelId: 'high_importance_channel',
      payload: '{a: 1}',
      accentColor: '#C12D0B',
    });

    expect(native.LocalNotifications.createChannel).toHaveBeenCalledWith(
      expect.objectContaining({
        id: 'high_importance_channel',
        importance: 5,
        vibration: true,
        lights: false,
      }),
    );
    // The icon comes from initialize, and the payload sits under extra, where the tap listener
    // looks for it.
    expect(native.LocalNotifications.schedule).toHaveBeenCalledWith({
      notifications: [
        expect.objectContaining({
          id: 5,
          channelId: 'high_importance_channel',
          smallIcon: 'notification_icon_red',
          iconColor: '#C12D0B',
          extra: { payload: '{a: 1}' },
        }),
      ],
    });
    fire('local:localNotificationActionPerformed', {
      actionId: 'tap',
      notification: { extra: { payload: '{a: 1}' } },
    });
    // A notification without extra still counts as a tap and is reported with null.
    fire('local:localNotificationActionPerformed', { actionId: 'tap', notification: {} });
    expect(taps).toEqual(['{a: 1}', null]);
  });
});

describe('native app info and orientation', () => {
  it('reports the version name, not the build number', async () => {
    // The mock also carries build '7', so returning the wrong field would be noticed.
    expect(await createCapacitorAppInfo().versionName()).toBe('1.0.4');
  });

  it('leaves the orientation to the manifest on Android and locks portrait elsewhere', async () => {
    await createCapacitorOrientationLock().lockPortrait();
    expect(native.ScreenOrientation.lock).not.toHaveBeenCalled();
    // getPlatform reads this field at each call, so the change takes effect at once; beforeEach
    // sets it back to 'android'.
    native.platform.name = 'ios';
    await createCapacitorOrientationLock().lockPortrait();
    expect(native.ScreenOrientation.lock).toHaveBeenCalledWith({ orientation: 'portrait' });
  });
});
