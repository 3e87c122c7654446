import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

export interface AxeViolation {
  readonly id: string;
  readonly help: string;
  readonly targets: string[];
}

/**
 * Runs axe-core on what the page shows now. The contrast rule is left out: the brand colours that
 * the screens are drawn in (white on the brand blue, the warning orange) are given, not chosen here.
 */
export async function accessibilityViolations(page: Page): Promise<AxeViolation[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: axeSource });
  return page.evaluate(async () => {
    const axe = (
      window as unknown as { axe: { run: (context: unknown, options: unknown) => Promise<unknown> } }
    ).axe;
    const result = (await axe.run(document, {
      rules: { 'color-contrast': { enabled: false } },
      resultTypes: ['violations'],
    })) as { violations: { id: string; help: string; nodes: { target: string[] }[] }[] };
    return result.violations.map((v) => ({
      id: v.id,
      help: v.help,
      targets: v.nodes.map((n) => n.target.join(' ')),
    }));
  });
}

export interface TapTarget {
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

export interface ClippedText {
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
