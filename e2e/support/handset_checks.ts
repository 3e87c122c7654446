import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';
import { appColors, processBannerColors, updateColors } from '../../src/core/theme/app_colors';
import { brandColors } from '../../src/core/theme/app_theme';
import { notificationColors } from '../../src/core/theme/notifications_colors';
import { palletColors } from '../../src/core/theme/pallet_colors';
import { pickerColors } from '../../src/core/theme/picker_colors';
import { selfServiceColors } from '../../src/core/theme/self_service_colors';
import { supportColors } from '../../src/core/theme/support_colors';

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

interface AxeViolation {
  readonly id: string;
  readonly help: string;
  readonly targets: string[];
}

/**
 * The colours the screens are given rather than chosen here: the brand blue (and white on it) and the
 * status colours (process results, line, pallet, leave, cash-advance and ticket states). Text in one of
 * them, or on one of them, keeps its given colour; every other text is held to 4.5:1.
 */
const givenColours: readonly string[] = [
  brandColors.primary,
  appColors.success,
  appColors.error,
  appColors.warning,
  appColors.info,
  processBannerColors.error,
  updateColors.forceRed,
  pickerColors.lineComplete,
  pickerColors.incomplete,
  palletColors.blueGrey,
  palletColors.statusRecheck,
  palletColors.statusDone,
  palletColors.statusInProcess,
  selfServiceColors.approved,
  selfServiceColors.pending,
  selfServiceColors.rejected,
  supportColors.statusOpen,
  supportColors.statusInProgress,
  supportColors.statusClosed,
  supportColors.priorityLow,
  supportColors.priorityMedium,
  supportColors.priorityHigh,
  supportColors.resolution,
  notificationColors.orange,
  notificationColors.green,
  notificationColors.red,
  notificationColors.blue,
].map((c) => c.toLowerCase());

/**
 * The grey of the neutral states, given as a fill (white on the grey "Semua" chip); as a text colour
 * grey is chosen here, so grey text is held to 4.5:1.
 */
const givenFills: readonly string[] = [selfServiceColors.neutral, supportColors.unknown].map((c) =>
  c.toLowerCase(),
);

/**
 * Runs axe-core on what the page shows now, every rule on. A contrast failure counts unless its text
 * or its background is one of the given colours, or its background a given fill.
 */
export async function accessibilityViolations(page: Page): Promise<AxeViolation[]> {
  // Evaluated, not added as a script tag: the server's policy refuses inline scripts.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  // Colours are measured as they settle: not while a dialog, its backdrop or a ripple still fades.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Number.POSITIVE_INFINITY,
      ),
  );
  return page.evaluate(
    async ({ given, fills }) => {
      interface AxeNode {
        target: string[];
        any: { id: string; data?: { fgColor?: string; bgColor?: string } | null }[];
      }
      const axe = (
        window as unknown as { axe: { run: (context: unknown, options: unknown) => Promise<unknown> } }
      ).axe;
      const result = (await axe.run(document, {
        resultTypes: ['violations'],
      })) as { violations: { id: string; help: string; nodes: AxeNode[] }[] };
      const isGiven = (node: AxeNode) =>
        node.any.some(
          (check) =>
            check.id === 'color-contrast' &&
            (given.includes(check.data?.fgColor ?? '') ||
              given.includes(check.data?.bgColor ?? '') ||
              fills.includes(check.data?.bgColor ?? '')),
        );
      return result.violations
        .map((v) => ({
          id: v.id,
          help: v.help,
          nodes: v.id === 'color-contrast' ? v.nodes.filter((n) => !isGiven(n)) : v.nodes,
        }))
        .filter((v) => v.nodes.length > 0)
        .map((v) => ({
          id: v.id,
          help: v.help,
          targets: v.nodes.map((n) => {
            const check = n.any.find((c) => c.id === 'color-contrast')?.data;
            const colours = check ? ` (${check.fgColor} on ${check.bgColor})` : '';
            return `${n.target.join(' ')}${colours}`;
          }),
        }));
    },
    { given: givenColours, fills: givenFills },
  );
}

/** One line per violation, for a failure message that names the screen's faults. */
export function describeViolations(violations: readonly AxeViolation[]): string[] {
  return violations.map((v) => `${v.id}: ${v.help} — ${v.targets.join(' | ')}`);
}

/** The texts of the first-level headings the page shows (a hidden page below the top one shows none). */
export async function headingOnes(page: Page): Promise<string[]> {
  return page
    .locator('h1, [role="heading"][aria-level="1"]')
    .evaluateAll((hs) =>
      hs
        .filter((h) => h.closest('[hidden], [aria-hidden="true"]') === null && h.getClientRects().length > 0)
        .map((h) => h.textContent ?? ''),
    );
}

interface TapTarget {
  readonly name: string;
  readonly width: number;
  readonly height: number;
}

/**
 * Every control a finger can hit on the page shown (the top page and any overlay above it) that is
 * smaller than 48 by 48 CSS pixels, by its accessible name (its label, or its text).
 */
export async function smallTapTargets(page: Page): Promise<TapTarget[]> {
  return page.evaluate(() => {
    const selector =
      'button, a[href], [role="button"], [role="switch"], [role="checkbox"], input, select, textarea, [tabindex]:not([tabindex="-1"])';
    const small: { name: string; width: number; height: number }[] = [];
    for (const element of document.querySelectorAll<HTMLElement>(selector)) {
      if (element.closest('[hidden], [aria-hidden="true"]')) continue;
      if ((element as HTMLButtonElement).disabled) continue;
      // A switch's or checkbox's hit area is its clickable wrapper, not the hidden input inside.
      const target =
        element instanceof HTMLInputElement && (element.type === 'checkbox' || element.type === 'radio')
          ? (element.parentElement ?? element)
          : element;
      const box = target.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const style = getComputedStyle(target);
      if (style.visibility === 'hidden' || style.pointerEvents === 'none') continue;
      // Half a pixel of rounding is not a smaller target.
      if (box.width >= 47.5 && box.height >= 47.5) continue;
      const name =
        element.getAttribute('aria-label') ??
        (element.textContent?.trim() || element.getAttribute('placeholder') || element.tagName.toLowerCase());
      small.push({ name, width: Math.round(box.width), height: Math.round(box.height) });
    }
    return small;
  });
}

interface ClippedText {
  readonly field: string;
  readonly text: string;
  readonly textWidth: number;
  readonly room: number;
}

/**
 * The fields shown whose text (their value, or their placeholder while empty) is wider than the room
 * the field gives it, measured in the field's own font.
 */
export async function clippedFieldTexts(page: Page): Promise<ClippedText[]> {
  return page.evaluate(() => {
    const canvas = document.createElement('canvas').getContext('2d');
    if (canvas === null) throw new Error('no canvas');
    const clipped: { field: string; text: string; textWidth: number; room: number }[] = [];
    for (const input of document.querySelectorAll<HTMLInputElement>('input:not([type="checkbox"])')) {
      if (input.closest('[hidden], [aria-hidden="true"]') || input.getClientRects().length === 0) continue;
      const style = getComputedStyle(input);
      const text = input.value !== '' ? input.value : input.placeholder;
      if (text === '') continue;
      canvas.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      const textWidth = canvas.measureText(text).width;
      const room = input.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
      if (textWidth > room + 0.5) {
        const field = input.labels?.[0]?.textContent ?? input.getAttribute('aria-label') ?? input.name;
        clipped.push({ field, text, textWidth: Math.round(textWidth), room: Math.round(room) });
      }
    }
    return clipped;
  });
}

interface TextPastEdge {
  readonly text: string;
  /**
   * "past the screen's edge"; "cut without an ellipsis" by a box that hides what overflows it; or
   * "scrolls sideways" in a box meant to scroll only down.
   */
  readonly fault: string;
  readonly right: number;
}

/**
 * The texts shown (the top page and any overlay above it) that run past the right edge of the screen,
 * or that a box cuts off at its side without an ellipsis. A horizontally scrolling row may hold more
 * than the screen shows, and a text cut with an ellipsis is cut as it should be; the page itself must
 * not scroll sideways.
 */
export async function textsPastTheEdge(page: Page): Promise<TextPastEdge[]> {
  return page.evaluate(() => {
    const found: { text: string; fault: string; right: number }[] = [];
    const screenRight = document.documentElement.clientWidth;
    if (document.documentElement.scrollWidth > screenRight) {
      found.push({
        text: '(the page)',
        fault: 'scrolls sideways',
        right: document.documentElement.scrollWidth,
      });
    }
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      const element = node.parentElement;
      if (text === '' || element === null) continue;
      if (element.closest('[hidden], [aria-hidden="true"]') || element.getClientRects().length === 0)
        continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const rects = [...range.getClientRects()].filter((r) => r.width > 0);
      if (rects.length === 0) continue;
      let right = Math.max(...rects.map((r) => r.right));
      let fault: string | null = null;
      // The boxes that hide or scroll what overflows them limit what of the text is seen.
      for (
        let box: HTMLElement | null = element;
        box !== null && box !== document.body;
        box = box.parentElement
      ) {
        const style = getComputedStyle(box);
        if (style.overflowX === 'visible') continue;
        const rect = box.getBoundingClientRect();
        const edge = rect.right - parseFloat(style.borderRightWidth);
        if (right <= edge + 1) continue;
        const scrolls = style.overflowX === 'auto' || style.overflowX === 'scroll';
        // A row of chips may scroll sideways; a column that only has to scroll down may not.
        const row =
          style.display.endsWith('flex') && style.flexDirection === 'row' && style.flexWrap === 'nowrap';
        if (scrolls && !row) fault ??= 'scrolls sideways';
        // A box of a pixel or less is a text kept for screen readers only.
        else if (!scrolls && style.textOverflow !== 'ellipsis' && rect.width > 1) {
          fault ??= 'cut without an ellipsis';
        }
        right = edge;
      }
      if (fault === null && right > screenRight + 1) fault = "past the screen's edge";
      if (fault !== null) found.push({ text: text.slice(0, 40), fault, right: Math.round(right) });
    }
    return found;
  });
}

/**
 * How a text's box shows it: `whole`, cut with an `ellipsis` (one line cut at its end, or the last of
 * its lines), or `clipped` (cut off at its side, no ellipsis).
 */
export async function howTextIsShown(
  locator: import('playwright-core').Locator,
): Promise<{ shown: 'whole' | 'ellipsis' | 'clipped'; lines: number }> {
  return locator.evaluate((e) => {
    const style = getComputedStyle(e);
    const lines = Math.round(e.clientHeight / parseFloat(style.lineHeight));
    const wider = e.scrollWidth > e.clientWidth + 1;
    const taller = e.scrollHeight > e.clientHeight + 1;
    if (!wider && !taller) return { shown: 'whole' as const, lines };
    const oneLineCut = wider && style.whiteSpace === 'nowrap' && style.textOverflow === 'ellipsis';
    const lastLineCut = taller && !wider && style.webkitLineClamp !== 'none';
    return { shown: oneLineCut || lastLineCut ? ('ellipsis' as const) : ('clipped' as const), lines };
  });
}
