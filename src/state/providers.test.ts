/*
 * Checks how long shared notifiers live: created on first read, kept until discarded, then created
 * anew. Small counters stand in for real notifiers where only identity and disposal matter, while
 * the last tests use the app's own entries. Those entries are module-wide, so instances are
 * dropped after every test.
 */
import { LoginModel, UserData } from '../models/login_model';
import { installMemoryStorage } from '../test/fake_http';
import { ChangeNotifier } from './notifiers/notifier';
import {
  authProvider,
  createProvider,
  createProviderFamily,
  discardUserProviders,
  read,
  resetAllProviders,
  reportProvider,
  userListProvider,
} from './providers';

class Counter extends ChangeNotifier {
  constructor(readonly key: number = 0) {
    super();
  }
}

// Drops instances only; providers created inside a test stay registered, which is harmless because
// an entry without an instance is skipped.
afterEach(() => resetAllProviders());

describe('providers', () => {
  it('creates an instance on first use and shares it', () => {
    const create = vi.fn(() => new Counter());
    const provider = createProvider(create);
    expect(create).not.toHaveBeenCalled();
    const first = read(provider);
    expect(provider.read()).toBe(first);
    expect(create).toHaveBeenCalledOnce();
  });

  it('keeps one instance per family key', () => {
    const family = createProviderFamily((key: number) => new Counter(key));
    expect(read(family, 2).key).toBe(2);
    expect(family.read(2)).toBe(family.read(2));
    // Key 0 is included because it is falsy, yet must get its own instance.
    expect(family.read(0)).not.toBe(family.read(2));
  });

  it('the sign-out drops only per-user entries, disposing them and telling watchers', () => {
    const shared = createProvider(() => new Counter());
    const perUser = createProvider(() => new Counter(), { perUser: true });
    const tabs = createProviderFamily((key: number) => new Counter(key), { perUser: true });
    const keptShared = shared.read();
    const oldUser = perUser.read();
    const oldTab = tabs.read(1);
    const replaced = vi.fn();
    perUser.onDiscard(replaced);
    tabs.onDiscard(replaced);

    discardUserProviders();

    expect(shared.read()).toBe(keptShared);
    expect(perUser.read()).not.toBe(oldUser);
    expect(tabs.read(1)).not.toBe(oldTab);
    expect(oldUser.isDisposed && oldTab.isDisposed).toBe(true);
    // One call per entry: a family announces a discard once, however many keys it held.
    expect(replaced).toHaveBeenCalledTimes(2);
  });

  it('keeps the session and user list notifiers across the sign-out', () => {
    const auth = authProvider.read();
    const users = userListProvider.read();
    discardUserProviders();
    expect(authProvider.read()).toBe(auth);
    expect(userListProvider.read()).toBe(users);
    // Unlike the sign-out, this ignores `perUser`, so even the session notifier is replaced.
    resetAllProviders();
    expect(authProvider.read()).not.toBe(auth);
  });

  it('a new session drops per-user notifiers re-created from the empty record', async () => {
    installMemoryStorage();
    UserData.instance.user = new LoginModel({});
    // Created from the empty record, as a view still watching during the sign-out might do.
    const createdSignedOut = reportProvider.read();
    // Reaching the authenticated state triggers the listener that `authProvider` attached at
    // creation, and that discards the per-user entries.
    await authProvider.read().authenticate(new LoginModel({ groupId: 9 }));
    const afterSignIn = reportProvider.read();
    expect(afterSignIn).not.toBe(createdSignedOut);
    expect(afterSignIn.groupId).toBe('9');
  });
});
