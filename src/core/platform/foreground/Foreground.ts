export type Unsubscribe = () => void;

/** The app coming back to the foreground (from the system settings, say). */
export interface Foreground {
  onReturn(handler: () => void): Unsubscribe;
}
