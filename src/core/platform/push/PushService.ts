/** One push message as the app sees it: its data map (the push service carries texts). */
export interface PushMessage {
  readonly data: Readonly<Record<string, unknown>>;
}

export type PushPermission = 'granted' | 'denied' | 'prompt';

/** The push project's options; on Android the native configuration file supplies the same values. */
export interface PushProjectOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly storageBucket: string;
}

export type Unsubscribe = () => void;

export interface PushService {
  /** Prepares the push service; rejects when this platform has none that can be used. */
  initialize(options: PushProjectOptions): Promise<void>;
  /** Asks the user to allow notifications; answers the user's choice. */
  requestPermission(): Promise<PushPermission>;
  /** The device's push token, or null when there is none (a browser, a refused registration). */
  getToken(): Promise<string | null>;
  /** Messages that arrive while the app is in the foreground, in arrival order. */
  onForegroundMessage(handler: (message: PushMessage) => void): Unsubscribe;
  /** Messages through which the user opened the app (tapped in the notification tray). */
  onMessageOpened(handler: (message: PushMessage) => void): Unsubscribe;
}
