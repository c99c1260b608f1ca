/*
 * Tells a handler that the app came back, from the plugin's resume event or from page visibility
 * in a browser. Each subscription answers a call that takes its own listener off again.
 */
import { App } from '@capacitor/app';
import type { Foreground, Unsubscribe } from './Foreground';

/** Android: the activity resumes. */
export class CapacitorForeground implements Foreground {
  onReturn(handler: () => void): Unsubscribe {
    const handle = App.addListener('resume', () => handler());
    return () => {
      // The handle is a promise, so removal waits for the registration; a failure of either is
      // swallowed.
      void handle.then((listener) => listener.remove()).catch(() => undefined);
    };
  }
}

/** A browser: the page becomes visible again. */
export class BrowserForeground implements Foreground {
  onReturn(handler: () => void): Unsubscribe {
    const listener = () => {
      if (document.visibilityState === 'visible') handler();
    };
    document.addEventListener('visibilitychange', listener);
    return () => document.removeEventListener('visibilitychange', listener);
  }
}
