// The rings of src/: platform adapters know nothing else of the app, core knows no feature and not the
// root, features do not know the root, and the app's code never reaches into the stand-in server.
// no-restricted-imports matches the import text, not the file it names, so each ring gets one block per
// folder depth with the climb that leaves it spelled out. A later block's no-restricted-imports replaces
// an earlier one's, so every block carries the icon and Capacitor patterns too.

const MAX_DEPTH = 8;

const ICONS = { regex: '^@mui/icons-material$', message: 'Import icons by path.' };
const CAPACITOR = [
  { regex: '^@capacitor', message: 'Only src/core/platform touches Capacitor.' },
  { regex: '^@aparajita', message: 'Only src/core/platform touches Capacitor.' },
];

export const RingMessages = {
  platform: 'src/core/platform imports nothing from outside it; take what it needs as an argument.',
  core: 'src/core knows no feature and not the root: take what it needs from the root.',
  features: 'Features do not import the root (src/app).',
  server: 'App code does not import the stand-in server; only tests and src/test do.',
};

const up = (count) => `^(\\.\\./){${count}}`;
const dirsGlob = (depth) => '*/'.repeat(depth);

/** What a file `depth` folders below src/ may not import, by its ring. */
function ringPatterns(ring, depth, mayImportServer) {
  const patterns = [ICONS, ...(ring === 'platform' ? [] : CAPACITOR)];
  if (ring === 'platform') {
    // src/core/platform/…: depth 2 is the platform folder itself; one climb more than that leaves it.
    patterns.push({ regex: up(depth - 1), message: RingMessages.platform });
  }
  if (ring === 'core' || ring === 'platform') {
    patterns.push({ regex: `${up(depth)}(features|app)(/|$)`, message: RingMessages.core });
  }
  if (ring === 'features') patterns.push({ regex: `${up(depth)}app(/|$)`, message: RingMessages.features });
  if (!mayImportServer) patterns.push({ regex: `${up(depth + 1)}server(/|$)`, message: RingMessages.server });
  return patterns;
}

const TESTS = ['**/*.test.ts', '**/*.test.tsx'];

/** The flat-config blocks that hold the rings. */
export function ringBlocks() {
  const blocks = [];
  const rings = [
    // The root: src/main.tsx and src/app/.
    {
      ring: 'app',
      base: 'src/',
      minDepth: 0,
      only: (depth) => (depth === 0 ? 'src/*' : `src/app/${dirsGlob(depth - 1)}*`),
    },
    { ring: 'core', base: 'src/core/', minDepth: 1 },
    { ring: 'platform', base: 'src/core/platform/', minDepth: 2 },
    { ring: 'features', base: 'src/features/', minDepth: 1 },
  ];
  for (const { ring, base, minDepth, only } of rings) {
    for (let depth = minDepth; depth <= MAX_DEPTH; depth += 1) {
      const stem = only ? only(depth) : `${base}${dirsGlob(depth - minDepth)}*`;
      const files = [`${stem}.ts`, `${stem}.tsx`];
      const ignores = ring === 'core' ? ['src/core/platform/**'] : [];
      blocks.push({
        files,
        ignores: [...ignores, ...TESTS],
        rules: { 'no-restricted-imports': ['error', { patterns: ringPatterns(ring, depth, false) }] },
      });
      blocks.push({
        files: files.map((file) => file.replace(/\*\.(tsx?)$/, '*.test.$1')),
        ignores,
        rules: { 'no-restricted-imports': ['error', { patterns: ringPatterns(ring, depth, true) }] },
      });
    }
  }
  return blocks;
}
