import { setPlatformLog } from '../core/platform/platformLog';
import { setRoutePreloads } from '../core/route/routePreload';
import { debugLog } from '../core/utils/debugLog';
import { preloadRoute, preloadWorkingDay } from './AppRoutes';

/** Hands the inner rings what only the root knows: the route table's code loading, the log line writer. */
export function wireRoot(): void {
  setPlatformLog(debugLog);
  setRoutePreloads({ route: preloadRoute, workingDay: preloadWorkingDay });
}
