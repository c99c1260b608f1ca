import { createContext, useContext } from 'react';
import type { RouteEntry } from './AppNavigator';

/** The stack entry a page is rendered for. */
export const RouteEntryContext = createContext<RouteEntry | null>(null);

export function useRouteEntry(): RouteEntry | null {
  return useContext(RouteEntryContext);
}
