import { readFileSync } from 'node:fs';
import { expect, type Page } from '@playwright/test';

/** The English catalogue's fixed sentences (the texts without arguments), as the app shows them. */
const english = JSON.parse(readFileSync(new URL('../../scripts/l10n/intl_en.arb', import.meta.url), 'utf8')) as Record<string, unknown>;
export const CATALOGUE_SENTENCES: ReadonlySet<string> = new Set(
  Object.entries(english)
    .filter(([key, text]) => !key.startsWith('@') && typeof text === 'string' && english[`@${key}`] === undefined)
    .map(([, text]) => text as string),
);

export interface ShownMessage {
  /** Where it is: a toast or snack bar, a dialog of a page, or a dialog of the global layer. */
  kind: 'toast' | 'dialog' | 'global dialog';
  text: string;
}

/** Every message a person sees now: the toasts and snack bars, and the dialogs with the sentence each one says. */
export function messagesOnScreen(page: Page): Promise<ShownMessage[]> {
  return page.evaluate(() => {
    const visible = (el: Element) => (el as HTMLElement).checkVisibility?.({ checkOpacity: true, checkVisibilityCSS: true }) ?? true;
    const text = (el: Element | null) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim();
    const shown: { kind: 'toast' | 'dialog' | 'global dialog'; text: string }[] = [];
    for (const el of document.querySelectorAll('[data-testid="toast"], [data-testid="snack-bar"], [data-testid="warning-snack-bar"]')) {
      if (visible(el)) shown.push({ kind: 'toast', text: text(el) });
    }
    for (const el of document.querySelectorAll('[data-testid="simple-dialog"], [data-testid="warning-dialog"]')) {
      if (!visible(el)) continue;
      const sentence = el.querySelector('.corvane-dialog-content') ?? el.querySelector('.corvane-dialog-title');
      shown.push({ kind: el.closest('[data-testid="common-dialog-layer"]') ? 'global dialog' : 'dialog', text: text(sentence) });
    }
    return shown;
  });
}

/**
 * The failure is said exactly once, where `kind` says, with `sentence`, a sentence of the catalogue;
 * a moment later still nothing else has joined it.
 */
export async function expectOneMessage(page: Page, kind: ShownMessage['kind'], sentence: string): Promise<void> {
  expect(CATALOGUE_SENTENCES.has(sentence), `"${sentence}" is a sentence of the catalogue`).toBe(true);
  await expect.poll(() => messagesOnScreen(page), { timeout: 15_000 }).toEqual([{ kind, text: sentence }]);
  await page.waitForTimeout(700);
  expect(await messagesOnScreen(page)).toEqual([{ kind, text: sentence }]);
}
