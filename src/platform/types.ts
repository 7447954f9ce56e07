// Device services the app uses, one small interface each. The pure core reaches devices
// only through these; `index.ts` holds the implementations in use (web by default, native
// ones installed at start-up on Android).

export type HttpMethod = 'GET' | 'POST';

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  headers: Record<string, string>;
  /** Already encoded body text (for example a form body). */
  body?: string;
  timeLimits: HttpTimeLimits;
  /** Ends the request: it then raises RequestCancelledError, whatever the peer still sends. */
  signal?: AbortSignal;
  /** The largest body read; a longer one is refused (AnswerTooLargeError) without being kept. */
  maxBodyBytes?: number;
}

export interface HttpTimeLimits {
  /** From sending until the answer starts (connection made, status and headers received). */
  connectMs: number;
  /** Once the answer has started, the longest silence between two pieces of it. */
  idleMs: number;
  /** From sending until the last byte of the body. */
  wholeAnswerMs: number;
}

export interface HttpResponse {
  status: number;
  /** Header names in lower case. */
  headers: Record<string, string>;
  body: Uint8Array;
}

/**
 * Raised by an HTTP implementation when the request could not reach the peer or the
 * connection broke (refused, unreachable, name resolution, reset). Other failures are
 * raised as they come.
 */
export class SocketError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'SocketError';
  }
}

/** Raised by an HTTP implementation when a request ran past one of its time limits. */
export class HttpTimeoutError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'HttpTimeoutError';
  }
}

/** Raised by an HTTP implementation when the request's signal ended it. */
export class RequestCancelledError extends Error {
  constructor(message = 'The request was cancelled') {
    super(message);
    this.name = 'RequestCancelledError';
  }
}

/** Raised by an HTTP implementation when the body is longer than the request allows. */
export class AnswerTooLargeError extends Error {
  constructor(readonly limitBytes: number) {
    super(`The answer is longer than ${limitBytes} bytes`);
    this.name = 'AnswerTooLargeError';
  }
}

export interface HttpClient {
  request(request: HttpRequest): Promise<HttpResponse>;
}

export interface PreferenceStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Secrets at rest: encrypted on the web, Keystore-backed on Android. */
export interface SecureStorage {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

export type ConnectivityState = 'wifi' | 'mobile' | 'ethernet' | 'none' | 'other';

export interface Connectivity {
  current(): Promise<ConnectivityState>;
  /** Calls the listener on every change; returns the unsubscribe function. */
  onChange(listener: (state: ConnectivityState) => void): () => void;
}

export type LifecycleEvent = 'resumed' | 'inactive' | 'paused' | 'hidden' | 'detached';

export interface AppLifecycle {
  onEvent(listener: (event: LifecycleEvent) => void): () => void;
}

/**
 * The system back action (Android back button, browser Back). Handlers run newest first;
 * a handler returning true has consumed the action.
 */
export interface BackAction {
  addHandler(handler: () => boolean): () => void;
  /** Leaves the app (Android) or does the platform's nearest equivalent. */
  exitApp(): void;
}

export interface OrientationLock {
  lockPortrait(): Promise<void>;
}

export interface AppInfo {
  versionName(): Promise<string>;
}

export interface UrlLauncher {
  open(url: string): Promise<boolean>;
}

export interface FileSaver {
  /**
   * Saves bytes under the given plain file name in the Download folder, replacing a file of
   * that name that this app saved before; returns where.
   */
  saveToDownloads(fileName: string, bytes: Uint8Array, mimeType: string): Promise<string>;
}

/** A file handed to the system's share sheet. */
export interface SharedFile {
  fileName: string;
  bytes: Uint8Array;
  mimeType: string;
  /** Subject line for the apps that take one (mail). */
  title: string;
}

export interface FileSharer {
  /** Whether this platform can share the file at all; without it no share is offered. */
  canShare(file: SharedFile): Promise<boolean>;
  /** Opens the share sheet; completes when it has closed (a cancel is not a failure). */
  share(file: SharedFile): Promise<void>;
  /**
   * Opens the share sheet where the platform can share the file, else saves it into the
   * Download folder; says which happened (a cancelled sheet counts as shared).
   */
  shareOrSave(file: SharedFile): Promise<'shared' | 'saved'>;
}

export type PermissionState = 'granted' | 'denied' | 'permanentlyDenied';

export interface Permissions {
  requestNotification(): Promise<PermissionState>;
  /**
   * The state of the permission to save into the shared Download folder, without asking.
   * Granted where saving needs none (the web; Android 10 and later, which save through
   * MediaStore).
   */
  storageStatus(): Promise<PermissionState>;
  requestStorage(): Promise<PermissionState>;
  openAppSettings(): Promise<void>;
}

export interface PushMessage {
  title?: string;
  body?: string;
  data: Record<string, string>;
  /** The message's notification part; absent for a data-only message. */
  notification?: PushNotificationPart;
}

export interface PushNotificationPart {
  title?: string;
  body?: string;
  /** Present when the message was received on Android (every notification there has it). */
  android?: { smallIcon?: string };
}

export interface PushMessaging {
  initialize(): Promise<void>;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  setForegroundPresentation(options: {
    alert: boolean;
    badge: boolean;
    sound: boolean;
  }): Promise<void>;
  onForegroundMessage(listener: (message: PushMessage) => void): () => void;
  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void;
}

export interface LocalNotificationChannel {
  id: string;
  name: string;
  description?: string;
  importance: 'default' | 'high' | 'max';
}

export interface LocalNotification {
  id: number;
  title: string;
  body: string;
  channelId: string;
  payload?: string;
  /** Android drawable name; the one given at initialisation when absent. */
  smallIcon?: string;
  /** Accent colour as "#RRGGBB". */
  accentColor?: string;
}

export interface LocalNotifications {
  createChannel(channel: LocalNotificationChannel): Promise<void>;
  initialize(
    onTap: (payload: string | null) => void,
    options?: { defaultSmallIcon?: string },
  ): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
}

export interface Platform {
  http: HttpClient;
  preferences: PreferenceStore;
  secureStorage: SecureStorage;
  connectivity: Connectivity;
  lifecycle: AppLifecycle;
  back: BackAction;
  orientation: OrientationLock;
  appInfo: AppInfo;
  urlLauncher: UrlLauncher;
  files: FileSaver;
  share: FileSharer;
  permissions: Permissions;
  push: PushMessaging;
  localNotifications: LocalNotifications;
}
