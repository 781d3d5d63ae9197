// What the app asks of the device. The browser implementation runs here; the
// Android wrapper backs the same interfaces with native plugins.

export interface KeyValueStore {
  /** Opens the store and waits until its content has been read. */
  open(): Promise<void>;
  getString(key: string): string | null;
  /** Writes the value and waits until it has reached the device. */
  setString(key: string, value: string): Promise<void>;
  /** Removes the key; the write to the device happens in the background. */
  remove(key: string): void;
}

export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
  buildSignature: string;
  installerStore: string;
}

export type Orientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

export interface NotificationPermissionOptions {
  alert: boolean;
  sound: boolean;
  announcement: boolean;
  badge: boolean;
  carPlay: boolean;
  criticalAlert: boolean;
  provisional: boolean;
  providesAppNotificationSettings: boolean;
}

export interface PushMessagingPlatform {
  requestPermission(options: NotificationPermissionOptions): Promise<void>;
  getToken(): Promise<string | null>;
}

export type NetworkKind = 'mobile' | 'wifi' | 'ethernet' | 'vpn' | 'bluetooth' | 'other' | 'none';

export interface ConnectivityMonitor {
  check(): Promise<NetworkKind[]>;
  onChange(listener: (kinds: NetworkKind[]) => void): () => void;
}

export type UrlOpenMode = 'platformDefault' | 'inAppBrowserView' | 'externalApplication';

export interface UrlOpener {
  openUrl(url: string, mode?: UrlOpenMode): Promise<boolean>;
}

export interface BackKey {
  /** The latest handler gets the back key; returns the unsubscribe. */
  onBack(handler: () => void): () => void;
}

export interface CloudServices {
  initialize(options: unknown): Promise<void>;
  logEvent(name: string, params?: Record<string, unknown>): Promise<void>;
  recordError(error: unknown, fatal: boolean): void;
}

export interface AppLinks {
  /** Each address of the app's own link scheme that opened or woke the app; returns the unsubscribe. */
  onOpen(listener: (url: string) => void): () => void;
}

export interface Platform {
  store: KeyValueStore;
  packageInfo(): Promise<PackageInfo>;
  deviceId(): Promise<string>;
  setOrientations(orientations: Orientation[]): Promise<void>;
  push: PushMessagingPlatform;
  cloud: CloudServices;
  connectivity: ConnectivityMonitor;
  urls: UrlOpener;
  backKey: BackKey;
  clipboard: { setText(text: string): Promise<void> };
  /** Only the Android app has a link scheme of its own. */
  appLinks?: AppLinks;
}
