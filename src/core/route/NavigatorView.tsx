import { lazy, Suspense, useEffect, useRef, type ReactNode } from 'react';
import { useScreenScale } from '../sizes/scale';
import { useListenable } from '../state/registry';
import { AppNavigator, type RouteEntry } from './AppNavigator';
import { RouteEntryContext } from './RouteEntryContext';
import type { RouteSettings } from './RouteSettings';

// Dialogs and sheets are not needed to start: their code loads with the first one shown.
const loadOverlay = () => import('./RouteOverlay');
const RouteOverlay = lazy(loadOverlay);

/** Loads the dialogs' and sheets' code ahead of the first one shown. */
export function preloadOverlays(): Promise<unknown> {
  return loadOverlay();
}

interface NavigatorViewProps {
  readonly generateRoute: (settings: RouteSettings) => ReactNode;
  readonly navigator?: AppNavigator;
}

const pageStyle = { position: 'absolute', inset: 0, overflow: 'hidden' } as const;
const coveredStyle = { ...pageStyle, visibility: 'hidden', pointerEvents: 'none' } as const;

/**
 * Draws the navigator's stack: every page stays mounted (its state kept while covered), only the top
 * page shows; dialogs and sheets are drawn over it in stack order.
 */
export function NavigatorView({ generateRoute, navigator = AppNavigator.instance }: NavigatorViewProps) {
  useListenable(navigator);
  const scale = useScreenScale();
  useEffect(() => navigator.attach(), [navigator]);

  // One element per entry, so a change of the stack does not rebuild the pages under it.
  const built = useRef(new Map<number, { scale: number; element: ReactNode }>());
  const entries = navigator.stack;
  const live = new Set(entries.map((entry) => entry.id));
  for (const id of built.current.keys()) if (!live.has(id)) built.current.delete(id);

  const pageOf = (entry: RouteEntry): ReactNode => {
    const cached = built.current.get(entry.id);
    if (cached && cached.scale === scale) return cached.element;
    // A page put in place without a route name brings its own content.
    const element = entry.render
      ? entry.render()
      : generateRoute({ name: entry.name, arguments: entry.argument });
    built.current.set(entry.id, { scale, element });
    return element;
  };

  const topPageId = navigator.topPage?.id;
  return (
    <>
      {entries
        .filter((entry) => entry.kind === 'page')
        .map((entry) => (
          <RouteEntryContext.Provider key={entry.id} value={entry}>
            <main
              style={entry.id === topPageId ? pageStyle : coveredStyle}
              aria-hidden={entry.id === topPageId ? undefined : true}
              data-route={entry.name ?? ''}
            >
              {pageOf(entry)}
            </main>
          </RouteEntryContext.Provider>
        ))}
      {entries
        .filter((entry) => entry.kind !== 'page')
        .map((entry) => (
          <RouteEntryContext.Provider key={entry.id} value={entry}>
            <Suspense fallback={null}>
              <RouteOverlay entry={entry} navigator={navigator} />
            </Suspense>
          </RouteEntryContext.Provider>
        ))}
    </>
  );
}
