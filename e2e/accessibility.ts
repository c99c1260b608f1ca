import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/**
 * Colours the app's design fixes that fall below the contrast ratio axe asks for: each names the text
 * colour and, where only one background is meant, the background, with where the design uses it.
 * Nothing else may fail the contrast rule.
 */
export const CONTRAST_EXCEPTIONS: ReadonlyArray<{ fg: string; bg?: string; where: string }> = [
  { fg: '#757575', where: 'grey 600 secondary texts (card figures, attendance hints, activity counts)' },
  { fg: '#ffffff', bg: '#2e8d55', where: "home bar's selected tab: white on #007430 under white 18 %" },
  { fg: '#4caf50', where: 'present: #4CAF50 on its own 10 % tint' },
  { fg: '#ff9800', where: 'late: #FF9800 on its own 10 % tint' },
  { fg: '#2196f3', where: 'excused: #2196F3 on its own 10 % tint' },
  // Snack bars and their actions: white on the feedback colour.
  { fg: '#ffffff', bg: '#4caf50', where: 'success snack bar #4CAF50' },
  { fg: '#ffffff', bg: '#f44336', where: 'failure snack bar #F44336' },
  { fg: '#ffffff', bg: '#e53935', where: 'offline notice snack bar, red 600 #E53935' },
  { fg: '#ffffff', bg: '#ff9800', where: 'partial send snack bar, orange #FF9800' },
  { fg: '#ffffff', bg: '#848484', where: 'notice snack bar #848484' },
  { fg: '#ffffff', bg: '#26894f', where: "tab bar's other tab: white on #007430 under the white 15 % track" },
  { fg: '#848484', bg: '#ffffff', where: "form fields' raised labels: grey 0xFF848484 on a white card" },
  {
    fg: '#bedcca',
    bg: '#26894f',
    where: "a group's students screen, the other tab's label: white at 70 % on #007430 under the 15 % track",
  },
  { fg: '#848484', where: "the reports' grey labels, secondary texts, empty views and chart axes" },
  // A recitation card's slide panes: white on red and on blue, each at 90 %.
  { fg: '#ffffff', bg: '#f5554a', where: 'delete pane, #F44336 at 90 % over the page' },
  { fg: '#ffffff', bg: '#37a0f3', where: 'edit pane, #2196F3 at 90 % over the page' },
];

const BLOCKING = new Set(['critical', 'serious']);
// Moderate rules that the layout can always satisfy.
const MODERATE_ENFORCED = new Set(['region', 'heading-order']);

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
}

function excepted(data: ContrastData | undefined): boolean {
  return CONTRAST_EXCEPTIONS.some(
    (e) => data?.fgColor === e.fg && (e.bg === undefined || data.bgColor === e.bg),
  );
}

/** Every control that a finger can press. */
const CONTROLS =
  'button, a[href], input:not([type=hidden]), select, textarea, [role=button], [role=tab], [role=checkbox], [role=radio], [role=switch], [role=menuitem], [role=option], [role=slider]';
const MIN_TARGET = 44;

/**
 * Controls whose 44 by 44 px square around their centre is not all theirs: the probe asks the page
 * which element each point of that square hits, so padding and invisible hit areas count, and what
 * covers a control (a dialog's backdrop) takes it out of the check.
 */
async function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate(
    ({ selector, size }) => {
      const found: string[] = [];
      const owner = (node: Element | null): Element | null => node?.closest(selector) ?? null;
      for (const element of Array.from(document.querySelectorAll(selector))) {
        // A text field's frame passes a press on to its input.
        const control = element.closest('.MuiInputBase-root') ?? element;
        const box = control.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) continue;
        const cx = box.left + box.width / 2;
        const cy = box.top + box.height / 2;
        if (cx < 0 || cy < 0 || cx > window.innerWidth || cy > window.innerHeight) continue;
        const centre = document.elementFromPoint(cx, cy);
        // Covered or not drawn where it seems to be: not pressable now.
        if (!centre || (owner(centre) !== element && !control.contains(centre))) continue;
        // The probes sit just inside the square, clear of sub-pixel rounding at its edges.
        const half = size / 2 - 1;
        const points = [
          [cx - half, cy - half],
          [cx + half, cy - half],
          [cx - half, cy + half],
          [cx + half, cy + half],
          [cx, cy - half],
          [cx, cy + half],
          [cx - half, cy],
          [cx + half, cy],
        ];
        // A press on a control's label presses the control.
        const labels = Array.from((element as HTMLInputElement).labels ?? []);
        const short = points.some(([x, y]) => {
          if (x! < 0 || y! < 0 || x! > window.innerWidth || y! > window.innerHeight) return false;
          const hit = document.elementFromPoint(x!, y!);
          if (hit && labels.some((label) => label.contains(hit))) return false;
          return !hit || (!control.contains(hit) && owner(hit) !== element);
        });
        if (short) {
          const label = element.getAttribute('aria-label') ?? (element.textContent ?? '').trim().slice(0, 30);
          found.push(
            `${element.tagName.toLowerCase()} "${label}" ${Math.round(box.width)}x${Math.round(box.height)}`,
          );
        }
      }
      return found;
    },
    { selector: CONTROLS, size: MIN_TARGET },
  );
}

/** Waits for the fades and slides under way: half faded, a colour fails a contrast it meets. */
async function settled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    // A spinner's endless animation never ends: only those that do are awaited.
    const ending = document
      .getAnimations()
      .filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity);
    await Promise.race([
      Promise.all(ending.map((animation) => animation.finished.catch(() => undefined))),
      new Promise((resolve) => setTimeout(resolve, 3000)),
    ]);
  });
}

/**
 * The screen as it stands has no critical or serious accessibility violation (colour contrast
 * only where the design fixes the colour), and every control can be pressed over 44 by 44 px.
 */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  await settled(page);
  const results = await new AxeBuilder({ page }).analyze();
  const violations = results.violations
    .filter((v) => BLOCKING.has(v.impact ?? '') || MODERATE_ENFORCED.has(v.id))
    .map((v) => ({
      rule: v.id,
      nodes: v.nodes.filter(
        (n) => v.id !== 'color-contrast' || !excepted(n.any[0]?.data as ContrastData | undefined),
      ),
    }))
    .filter((v) => v.nodes.length > 0)
    .map((v) => ({
      rule: v.rule,
      targets: v.nodes.map((n) => n.target.join(' ')),
      html: v.nodes.map((n) => n.html.slice(0, 120)),
      detail: v.nodes.map((n) => JSON.stringify((n.any[0]?.data ?? n.failureSummary) as unknown)),
    }));
  expect(violations, `accessibility of ${screen}`).toEqual([]);
  expect(await smallTargets(page), `controls under 44 px on ${screen}`).toEqual([]);
}
