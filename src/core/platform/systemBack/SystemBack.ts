export interface SystemBack {
  /** The system back action (Android's back button or gesture); the app decides what it does. */
  onBackButton(handler: () => void): () => void;
  /** Closes the app. */
  exitApp(): void;
}
