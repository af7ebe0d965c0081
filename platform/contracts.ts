// What the app needs of each platform service, in the app's words.

export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  multiRemove(keys: readonly string[]): Promise<void>;
  getAllKeys(): Promise<string[]>;
  /**
   * Whether the key's value may differ from what these calls last read or wrote for it, because
   * something else changed the store (a test, another tab). Stores that have no other writer leave it out.
   */
  changedOutside?(key: string): boolean;
}

export interface SecureStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

export interface ConnectivityState {
  isConnected: boolean | null;
}

export interface Connectivity {
  fetchState(): Promise<ConnectivityState>;
  /** Calls the listener with the state at once (the native monitor: as soon as it knows it), then on every change; returns the unsubscribe function. */
  subscribe(listener: (state: ConnectivityState) => void): () => void;
}

export type PermissionStatus = 'granted' | 'denied' | 'undetermined';

export interface NotificationContent {
  title: string;
  body: string;
  data: Record<string, unknown>;
  sound: boolean;
}

export interface AndroidChannel {
  name: string;
  importance: 'max' | 'high' | 'default' | 'low';
  vibrationPattern: number[];
  lightColor: string;
}

export interface ScheduledNotification {
  identifier: string;
  content: NotificationContent;
}

export interface ForegroundPresentation {
  shouldShowAlert: boolean;
  shouldShowBanner: boolean;
  shouldShowList: boolean;
  shouldPlaySound: boolean;
  shouldSetBadge: boolean;
}

/** The app's own Android channel: every notification is posted on it, so muting it silences the app. */
export const NOTIFICATION_CHANNEL_ID = 'default';

export interface LocalNotifications {
  getPermission(): Promise<PermissionStatus>;
  requestPermission(): Promise<PermissionStatus>;
  setAndroidChannel(id: string, channel: AndroidChannel): Promise<void>;
  /** Shown at once on the app's channel. */
  presentNow(content: NotificationContent): Promise<string>;
  /** One-shot, non-repeating notification after `seconds` under `identifier`, on the app's channel. */
  scheduleAfter(identifier: string, seconds: number, content: NotificationContent): Promise<string>;
  listScheduled(): Promise<ScheduledNotification[]>;
  cancel(identifier: string): Promise<void>;
  cancelAll(): Promise<void>;
  setForegroundPresentation(presentation: ForegroundPresentation): void;
  /** Notifications received while the app runs; returns the unsubscribe function. */
  onReceived(listener: (content: NotificationContent) => void): () => void;
  /** Taps on a notification; the listener gets the notification's data. */
  onTapped(listener: (data: Record<string, unknown>) => void): () => void;
  /** The data of the notification whose tap launched the app, if any. */
  getLaunchTap(): Promise<Record<string, unknown> | null>;
}

export interface DocumentFile {
  exists(name: string): Promise<boolean>;
  read(name: string): Promise<string>;
  write(name: string, text: string): Promise<void>;
  remove(name: string): Promise<void>;
}

export interface Crypto {
  sha256Hex(text: string): string;
  randomBytes(count: number): Uint8Array;
}

export interface PasswordHasher {
  /** A self-describing salted hash text; the cost is part of the text. */
  hash(password: string, options?: { logN?: number }): Promise<string>;
  verify(password: string, stored: string): Promise<boolean>;
}

export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export interface AlertDialog {
  show(title: string, message?: string, buttons?: AlertButton[]): void;
}

export interface BackButton {
  /** Newest listener first; the first that returns true ends the press. Returns the remover. */
  addListener(handler: () => boolean): () => void;
  exitApp(): void;
}

export interface SystemSplash {
  /** Keeps the system splash on view until `hide`; a refusal is ignored. */
  keepOnView(): void;
  /** Asks the system splash to go, without waiting for the answer. */
  hide(): void;
}

/** The settings the build wrote into the app's configuration (`extra`). */
export type BuildExtra = Record<string, unknown>;

/** What a date picker answers: the chosen day, or that it was closed without a choice. */
export type DateAnswer = { type: 'set'; date: Date } | { type: 'dismissed' };

export interface DatePickerDialogProps {
  /** The day the picker opens on; read once, when it opens. */
  value: Date;
  /** The earliest day offered. */
  minimumDate?: Date;
  /** Called once, when the picker closes. */
  onAnswer: (answer: DateAnswer) => void;
}

export interface Vibration {
  /** One buzz of `durationMs`. */
  vibrate(durationMs: number): void;
  /** Alternating waits and buzzes in milliseconds, starting with a wait. */
  vibratePattern(pattern: readonly number[]): void;
}
