// @vitest-environment node
import { ESLint, Linter } from 'eslint';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import tseslint from 'typescript-eslint';
import { describe, expect, it } from 'vitest';
import { RingMessages } from './importRings.mjs';

/**
 * Two steps up from this file: the first dirname gives scripts/, the second the project root.
 */
const ROOT = dirname(dirname(fileURLToPath(import.meta.url)));
/**
 * This text and the Capacitor one repeat messages that importRings.mjs does not export. The tests
 * compare whole strings, so a change of wording there must be made here too.
 */
const ICONS = 'Import icons by path.';
const CAPACITOR = 'Only src/core/platform touches Capacitor.';

// The project's own configuration decides which block's import rule a file gets; the import text is then
// checked against exactly that rule.
const eslint = new ESLint({ cwd: ROOT });

/**
 * Gives the message with which the lint refuses one import in one file, or null when it lets it
 * pass. Two matching patterns give both messages joined by a bar, which then equals no single
 * expected message.
 */
async function refusal(file: string, source: string): Promise<string | null> {
  const config = (await eslint.calculateConfigForFile(file)) as { rules: Record<string, Linter.RuleEntry> };
  const rule = config.rules['no-restricted-imports'];
  // Without this check, a file that no import rule covers would look like a file whose import is
  // allowed.
  expect(rule).toBeDefined();
  // Lints a two-line module held in memory with just the rule found above, so no other rule adds
  // messages. The filename puts it under the root, where the two globs match it.
  const messages = new Linter({ cwd: ROOT }).verify(
    `import x from '${source}';\nexport default x;\n`,
    [
      {
        files: ['**/*.ts', '**/*.tsx'],
        languageOptions: { parser: tseslint.parser },
        rules: { 'no-restricted-imports': rule! },
      },
    ],
    { filename: `${ROOT}/${file}` },
  );
  // The rule's text is the import, then the pattern's message.
  return (
    messages
      .map((message) =>
        message.message.replace(/^'[^']*' import is restricted from being used by a pattern\. /, ''),
      )
      .join(' | ') || null
  );
}

describe('the import rings in the lint', () => {
  // The climbs are counted from the file's own folder. SyncDialog.tsx lies three folders below
  // src/, so three climbs reach src/ and "features" after them is refused; src/main.tsx lies at
  // depth 0, so a single climb already leaves src/ for server/. In platform/links, two climbs are
  // enough to leave the platform folder. A new case needs the right number of climbs, or it tests
  // a path that names something else.
  it.each([
    // platform → anything outside it
    [
      'src/core/platform/barcodeScanner/BrowserBarcodeScanner.ts',
      '../../utils/debugLog',
      RingMessages.platform,
    ],
    ['src/core/platform/platformLog.ts', '../utils/debugLog', RingMessages.platform],
    ['src/core/platform/links/links.test.ts', '../../route/AppNavigator', RingMessages.platform],
    ['src/core/platform/links/index.ts', '@mui/icons-material', ICONS],
    // core → features, core → app
    ['src/core/route/NavigatorView.tsx', '../../features/home/view/pages/Home', RingMessages.core],
    ['src/core/route/NavigatorView.tsx', '../../app/AppRoutes', RingMessages.core],
    [
      'src/core/widgets/sync/SyncDialog.tsx',
      '../../../features/home/controllers/SyncStatusProvider',
      RingMessages.core,
    ],
    ['src/core/config.ts', '../features', RingMessages.core],
    [
      'src/core/widgets/sync/SyncDialog.test.tsx',
      '../../../features/home/controllers/SyncStatusProvider',
      RingMessages.core,
    ],
    ['src/core/widgets/sync/SyncDialog.tsx', '@capacitor/core', CAPACITOR],
    ['src/core/widgets/sync/SyncDialog.test.tsx', '@aparajita/capacitor-secure-storage', CAPACITOR],
    // features → app
    ['src/features/home/view/pages/Home.tsx', '../../../../app/AppRoutes', RingMessages.features],
    ['src/features/home/view/pages/Home.test.tsx', '../../../../app/holders', RingMessages.features],
    ['src/features/home/view/pages/Home.tsx', '@mui/icons-material', ICONS],
    // app code → server/
    ['src/app/startup.tsx', '../../server/app', RingMessages.server],
    ['src/main.tsx', '../server/context', RingMessages.server],
    [
      'src/features/report/controllers/GroupReportProvider.ts',
      '../../../../server/routes/followup',
      RingMessages.server,
    ],
    ['src/core/network/ApiService.ts', '../../../server/app', RingMessages.server],
  ])('%s may not import %s', async (file, source, message) => {
    expect(await refusal(file, source)).toBe(message);
  });

  // The allowed neighbours of the refusals above. One climb from platform/links stays inside
  // platform, three from home/view/pages reach another feature, and an icon imported by its own
  // path misses the pattern that ends at the package name. Test files may reach server/. src/test
  // is in none of the ring globs, yet refusal still expects a rule there, so another block of the
  // configuration has to supply one.
  it.each([
    ['src/core/platform/links/index.ts', '../platformLog'],
    ['src/core/platform/links/index.ts', '@capacitor/app-launcher'],
    ['src/core/route/NavigatorView.tsx', '../state/registry'],
    ['src/core/widgets/sync/SyncDialog.test.tsx', '../../../test/fakePlatform'],
    ['src/features/home/view/pages/Home.tsx', '../../../../core/route/RouteNames'],
    ['src/features/home/view/pages/Home.tsx', '../../../student_follow/models/FollowUpPageParams'],
    ['src/features/home/view/pages/Home.tsx', '@mui/icons-material/Cloud'],
    ['src/app/AppRoutes.tsx', '../features/home/view/pages/Home'],
    ['src/app/startup.test.tsx', '../../server/app'],
    ['src/features/report/controllers/GroupReportProvider.test.ts', '../../../../server/app'],
    ['src/test/standIn.ts', '../../server/app'],
  ])('%s may import %s', async (file, source) => {
    expect(await refusal(file, source)).toBeNull();
  });
});
