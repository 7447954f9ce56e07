// The notifier registry: every entry creates its notifier on first use and shares it with
// every screen. Entries marked `perUser` hold data of the signed-in user; the sign-out drops
// them so the next use creates them afresh.
//
// Adding an entry is one line:
//   export const myoutletsProvider = createProvider(() => new MyoutletsNotifier(), { perUser: true });
//
// A notifier that needs something of another entry is given it as a function at creation
// (as `reportProvider` and `logoutProvider` do), so no notifier imports this module.

import { LifecycleNotifier } from './notifiers/lifecycle_notifier';
import { AppVersionNotifier } from './notifiers/app_update_notifier';
import { ComparisonNotifier } from './comparison/comparison_notifier';
import { DashboardNotifier } from './notifiers/dashboard_notifier';
import { DayCloseSummaryNotifier } from './notifiers/day_close_summary_notifier';
import { DrawerNotifier } from './notifiers/drawer_notifier';
import { HourlyComparisonNotifier } from './notifiers/hourly_comparison_notifier';
import { HourlySaleNotifier } from './notifiers/hourly_sale_notifier';
import { LoginNotifier } from './notifiers/login_notifier';
import { LogoutNotifier } from './notifiers/logout_notifier';
import { MyoutletsNotifier } from './notifiers/my_outlets_notifier';
import { NotificationNotifier } from './notifiers/notification_notifier';
import { ResetPasswordNotifier } from './notifiers/reset_password_notifier';
import { AuthState, AuthenticationNotifier } from './notifiers/authentication_notifier';
import { ReportNotifier } from './notifiers/report_notifier';
import { UserListNotifier } from './notifiers/user_list_notifier';

type Listener = () => void;

interface Disposable {
  dispose?: () => void;
}

interface ProviderOptions {
  /** Dropped by `discardUserProviders` (the sign-out). */
  perUser?: boolean;
}

interface Entry {
  readonly perUser: boolean;
  discard(): void;
}

const entries: Entry[] = [];

function disposeValue(value: unknown): void {
  (value as Disposable | null)?.dispose?.();
}

/** Tells its listeners when the entry drops its instance, so views can read the new one. */
class ReplacementSignal {
  private listeners = new Set<Listener>();

  // Not named `subscribe`: views take anything with `subscribe` for a notifier.
  onDiscard(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  protected announceDiscard(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

export class Provider<T> extends ReplacementSignal implements Entry {
  private instance: { value: T } | undefined;
  readonly perUser: boolean;

  constructor(
    private readonly create: () => T,
    options: ProviderOptions = {},
  ) {
    super();
    this.perUser = options.perUser ?? false;
    entries.push(this);
  }

  /** The shared instance, created on first use. */
  read(): T {
    this.instance ??= { value: this.create() };
    return this.instance.value;
  }

  /** Drops (and disposes) the instance; the next `read` creates a new one. */
  discard(): void {
    if (!this.instance) return;
    const { value } = this.instance;
    this.instance = undefined;
    disposeValue(value);
    this.announceDiscard();
  }
}

/** One instance per key, each created on first use of its key. */
export class ProviderFamily<K, T> extends ReplacementSignal implements Entry {
  private readonly instances = new Map<K, T>();
  readonly perUser: boolean;

  constructor(
    private readonly create: (key: K) => T,
    options: ProviderOptions = {},
  ) {
    super();
    this.perUser = options.perUser ?? false;
    entries.push(this);
  }

  read(key: K): T {
    if (!this.instances.has(key)) this.instances.set(key, this.create(key));
    return this.instances.get(key) as T;
  }

  discard(): void {
    if (this.instances.size === 0) return;
    const values = [...this.instances.values()];
    this.instances.clear();
    values.forEach(disposeValue);
    this.announceDiscard();
  }
}

export function createProvider<T>(create: () => T, options?: ProviderOptions): Provider<T> {
  return new Provider(create, options);
}

export function createProviderFamily<K, T>(
  create: (key: K) => T,
  options?: ProviderOptions,
): ProviderFamily<K, T> {
  return new ProviderFamily(create, options);
}

export function read<T>(provider: Provider<T>): T;
export function read<K, T>(provider: ProviderFamily<K, T>, key: K): T;
export function read<K, T>(provider: Provider<T> | ProviderFamily<K, T>, key?: K): T {
  return provider instanceof ProviderFamily ? provider.read(key as K) : provider.read();
}

/** Drops every notifier that holds data of the signed-in user (used by the sign-out). */
export function discardUserProviders(): void {
  for (const entry of entries) if (entry.perUser) entry.discard();
}

/** Drops every instance of every entry (tests). */
export function resetAllProviders(): void {
  for (const entry of entries) entry.discard();
}

export const authProvider = createProvider(createAuthenticationNotifier);

/**
 * Per-user notifiers copy the group and branches of the signed-in record when they are
 * created. A view that still watched one during the sign-out may have re-created it from
 * the empty record; dropping them again when a session starts makes every one of them
 * start from the record of the user who is now signed in.
 */
function createAuthenticationNotifier(): AuthenticationNotifier {
  const notifier = new AuthenticationNotifier();
  notifier.addListener(() => {
    if (notifier.state === AuthState.authenticated) discardUserProviders();
  });
  return notifier;
}
export const userListProvider = createProvider(() => new UserListNotifier());
export const reportProvider = createProvider(
  () => new ReportNotifier(() => userListProvider.read().dropdownList),
  { perUser: true },
);
export const loginProvider = createProvider(() => new LoginNotifier(authProvider.read()));
export const logoutProvider = createProvider(
  () => new LogoutNotifier(authProvider.read(), userListProvider.read(), discardUserProviders),
);
export const resetPasswordProvider = createProvider(
  () => new ResetPasswordNotifier(() => logoutProvider.read().endChangedSession()),
);
export const appVersionsProvider = createProvider(() => new AppVersionNotifier());
export const lifecycleProvider = createProvider(() => new LifecycleNotifier());
/** One notifier per dashboard tab, keyed by the tab index 0 to 3. */
export const dashboardProvider = createProviderFamily(
  (_tabIndex: number) => new DashboardNotifier(),
  { perUser: true },
);
/** The earlier periods the dashboard tabs' figures are set against. */
export const comparisonProvider = createProvider(() => new ComparisonNotifier(), { perUser: true });
export const drawerProvider = createProvider(() => new DrawerNotifier());
export const dayCloseSummaryProvider = createProvider(() => new DayCloseSummaryNotifier(), {
  perUser: true,
});
export const hourlySaleProvider = createProvider(() => new HourlySaleNotifier(), { perUser: true });
/** The week-before day drawn beside the hourly graph's. */
export const hourlyComparisonProvider = createProvider(() => new HourlyComparisonNotifier(), {
  perUser: true,
});
export const myoutletsProvider = createProvider(() => new MyoutletsNotifier(), { perUser: true });
export const notificationProvider = createProvider(() => new NotificationNotifier(), {
  perUser: true,
});
