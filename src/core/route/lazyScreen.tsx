import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

export type LazyScreen<P extends object> = LazyExoticComponent<ComponentType<P>> & {
  /** Starts loading the screen's code ahead of its first use. */
  readonly preload: () => Promise<unknown>;
};

/** A screen whose code is loaded on first use (or on `preload`), so start-up loads only what it shows. */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loading: Promise<{ default: ComponentType<P> }> | undefined;
  const preload = () => {
    loading ??= load()
      .then((component) => ({ default: component }))
      .catch((error: unknown) => {
        // A failed load (a dropped connection while updating) may succeed on a later try.
        loading = undefined;
        throw error;
      });
    return loading;
  };
  return Object.assign(lazy(preload), { preload });
}
