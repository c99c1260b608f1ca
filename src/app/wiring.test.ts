/*
 * Checks that wireRoot connects the core hooks to the root's route table and log writer. The hooks
 * are module-level state, so each test calls wireRoot itself and afterEach puts do-nothing hooks
 * back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { platformLog, setPlatformLog } from '../core/platform/platformLog';
import { preloadRoute, preloadWorkingDay, setRoutePreloads } from '../core/route/routePreload';
import { setDebugSink } from '../core/utils/debugLog';
import { wireRoot } from './wiring';

/**
 * vi.mock is moved above the imports, so the object its factory returns has to be created in
 * vi.hoisted to exist by then.
 */
const table = vi.hoisted(() => ({
  preloadRoute: vi.fn<(name: string) => void>(),
  preloadWorkingDay: vi.fn(() => Promise.resolve('loaded')),
}));
vi.mock('./AppRoutes', () => table);

afterEach(() => {
  setDebugSink(null);
  setPlatformLog(() => undefined);
  setRoutePreloads({ route: () => undefined, workingDay: () => Promise.resolve() });
});

describe('wireRoot', () => {
  it('hands the screens the route table’s code loading', async () => {
    wireRoot();
    preloadRoute('Home');
    expect(table.preloadRoute).toHaveBeenCalledWith('Home');
    await expect(preloadWorkingDay()).resolves.toBe('loaded');
  });

  it('sends the adapters’ diagnostic lines through the app’s masking log', () => {
    const lines: string[] = [];
    setDebugSink((line) => lines.push(line));
    // Logged before wireRoot, so this line must not reach the sink; the expected list holds only
    // the later one.
    platformLog('before wiring');
    wireRoot();
    platformLog('camera failed: ', { token: 'secret-token' });
    expect(lines).toEqual(['camera failed: {"token":"••••••"}']);
  });
});
