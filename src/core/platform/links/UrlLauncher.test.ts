/*
 * Checks which links the browser launcher opens, what it answers when the window is blocked, and
 * what the memory launcher records. A spy replaces window.open, so no real window appears.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserUrlLauncher } from './CapacitorUrlLauncher';
import { MemoryUrlLauncher } from './MemoryUrlLauncher';

describe('BrowserUrlLauncher', () => {
  // Without this the spy would stay on window and its call count would carry over into the next
  // row.
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['https://wa.me/966500000000?text=%D8%A7', true],
    ['http://example.org/', true],
    ['tel:966500000000', true],
    ['whatsapp://send?text=x', false],
    ['javascript:alert(1)', false],
    ['intent://x#Intent;end', false],
  ])('%s: offered %s', async (url, offered) => {
    const launcher = new BrowserUrlLauncher();
    // The opener starts as an object, so finding null later proves that the launcher cleared it.
    const fakeWindow = { opener: {} } as unknown as Window;
    const open = vi.spyOn(window, 'open').mockReturnValue(fakeWindow);
    expect(await launcher.canLaunch(url)).toBe(offered);
    expect(await launcher.launchExternal(url)).toBe(offered);
    // A refused link must not reach window.open at all, which the false answer alone would not
    // show.
    expect(open).toHaveBeenCalledTimes(offered ? 1 : 0);
    if (offered) expect(fakeWindow.opener).toBeNull();
  });

  it('answers false when the browser blocks the window', async () => {
    vi.spyOn(window, 'open').mockReturnValue(null);
    expect(await new BrowserUrlLauncher().launchExternal('https://wa.me/')).toBe(false);
  });
});

describe('MemoryUrlLauncher', () => {
  it('records what opened and refuses what it does not take', async () => {
    const launcher = new MemoryUrlLauncher();
    expect(await launcher.launchExternal('whatsapp://send')).toBe(false);
    expect(await launcher.launchExternal('https://wa.me/')).toBe(true);
    expect(launcher.opened).toEqual(['https://wa.me/']);
  });
});
