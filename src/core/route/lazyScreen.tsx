import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

export type LazyScreen<P extends object> = LazyExoticComponent<ComponentType<P>> & {
  /** Starts loading the screen's code ahead of its first use. */
  readonly preload: () => Promise<unknown>;
};

type Loaded<P> = { default: ComponentType<P> };

/** A screen whose code is loaded on first use (or on `preload`), so start-up loads only what it shows. */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loading: Promise<Loaded<P>> | undefined;
  let loaded: Loaded<P> | undefined;
  const preload = () => {
    loading ??= load()
      .then((component) => (loaded = { default: component }))
      .catch((error: unknown) => {
        // A failed load (a dropped connection while updating) may succeed on a later try.
        loading = undefined;
        throw error;
      });
    return loading;
  };
  // Code loaded ahead is handed over at once: React then shows the screen without suspending, and a
  // suspended screen would only be revealed after React's fallback delay.
  const factory = (): Promise<Loaded<P>> =>
    loaded
      ? ({ then: (onLoaded: (module: Loaded<P>) => unknown) => onLoaded(loaded!) } as Promise<Loaded<P>>)
      : preload();
  return Object.assign(lazy(factory), { preload });
}
