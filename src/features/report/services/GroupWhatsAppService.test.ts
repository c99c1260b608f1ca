/*
 * Checks which way a report text leaves the service: as the query of a link, through the callback
 * for long reports, or not at all. A new in-memory launcher is installed before each test and
 * records the links asked about and opened. The service is a shared instance, but it looks the
 * launcher up on every call, so swapping the launcher is enough to isolate the tests.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setUrlLauncher } from '../../../core/platform/links';
import { MemoryUrlLauncher } from '../../../core/platform/links/MemoryUrlLauncher';
import { GroupWhatsAppService, LINK_TEXT_LIMIT } from './GroupWhatsAppService';

let launcher: MemoryUrlLauncher;
let longReports: string[];
const service = GroupWhatsAppService.instance;
/**
 * The callback reads longReports when it runs, so it fills the array made for the current test.
 */
const send = (text: string) => service.sendGroupStatsReport(text, (t) => longReports.push(t));

beforeEach(() => {
  launcher = new MemoryUrlLauncher();
  longReports = [];
  setUrlLauncher(launcher);
});
afterEach(() => setUrlLauncher(new MemoryUrlLauncher()));

describe('GroupWhatsAppService.sendGroupStatsReport', () => {
  it.each([
    ['exactly the limit after trimming goes as a link', LINK_TEXT_LIMIT, false],
    ['one code unit more opens the long report', LINK_TEXT_LIMIT + 1, true],
  ])('%s', async (_name, length, isLong) => {
    // The padding adds six code units, so the 4000 case would count as 4006 and fail if the length
    // were taken before trimming.
    const text = `\n  ${'ا'.repeat(length)}  \n`;
    expect(await send(text)).toBe(true);
    expect(longReports).toEqual(isLong ? ['ا'.repeat(length)] : []);
    expect(launcher.opened).toHaveLength(isLong ? 0 : 1);
  });

  it('counts UTF-16 code units: an emoji is two', async () => {
    // 2000 emoji make 4000 code units and the x makes 4001; counted as characters it would be 2001
    // and go as a link.
    await send('📊'.repeat(LINK_TEXT_LIMIT / 2) + 'x');
    expect(longReports).toHaveLength(1);
  });

  it('encodes the text as one query component: a space %20, a line break %0A', async () => {
    await send('تقرير الحلقة\n& 100% ؟');
    expect(launcher.opened).toEqual([
      'https://wa.me/?text=%D8%AA%D9%82%D8%B1%D9%8A%D8%B1%20%D8%A7%D9%84%D8%AD%D9%84%D9%82%D8%A9%0A%26%20100%25%20%D8%9F',
    ]);
  });

  it.each([
    ['the app where it is installed', () => true, 'whatsapp://send?text=a%20b'],
    [
      'the web page where only a browser takes links',
      (url: string) => url.startsWith('https:'),
      'https://wa.me/?text=a%20b',
    ],
  ])('opens %s', async (_name, accepts, expected) => {
    launcher.accepts = accepts;
    expect(await send('a b')).toBe(true);
    expect(launcher.opened).toEqual([expected]);
    expect(launcher.asked[0]).toBe('whatsapp://send?text=a%20b');
  });

  it('answers false, opening nothing, where neither link opens', async () => {
    launcher.accepts = () => false;
    expect(await send('a')).toBe(false);
    expect(launcher.asked).toEqual(['whatsapp://send?text=a', 'https://wa.me/?text=a']);
  });

  it('answers false for a text that cannot be encoded (a lone surrogate)', async () => {
    // encodeURIComponent throws on a lone surrogate before the launcher is asked, and the service
    // turns that into false.
    expect(await send('a\uD800b')).toBe(false);
    expect(launcher.opened).toEqual([]);
  });

  it('opens the app without any text for a report pasted by hand, and nothing without the app', async () => {
    launcher.accepts = () => true;
    expect(await service.openWhatsApp()).toBe(true);
    launcher.accepts = (url) => url.startsWith('https:');
    expect(await service.openWhatsApp()).toBe(false);
    expect(launcher.opened).toEqual(['whatsapp://send']);
  });
});
