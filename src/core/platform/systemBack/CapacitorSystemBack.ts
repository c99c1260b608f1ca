import { App } from '@capacitor/app';
import type { SystemBack } from './SystemBack';

/** Android: the back button reaches the app instead of closing it. */
export class CapacitorSystemBack implements SystemBack {
  onBackButton(handler: () => void): () => void {
    const handle = App.addListener('backButton', () => handler());
    return () => {
      void handle.then((listener) => listener.remove()).catch(() => undefined);
    };
  }

  exitApp(): void {
    void App.exitApp().catch(() => undefined);
  }
}
