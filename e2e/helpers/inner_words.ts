import type { Page } from '@playwright/test';

/**
 * The program's inner words, which a person must never read: the text forms of the request
 * layer's exceptions and failures, the chains' fixed texts, and what a missing value prints.
 */
export const INNER_WORDS = ['Exception', 'Excetion', 'AnswerReadError', 'JsonFormatError', 'error calling', 'null ??', 'undefined', '[object'] as const;

export interface InnerWordFinding {
  word: string;
  /** The visible text it stands in, shortened. */
  text: string;
}

/**
 * Every visible text of the page (text nodes, also inside the components' shadow roots, and the
 * values of visible text fields) that holds one of the inner words.
 */
export function innerWordsOnScreen(page: Page): Promise<InnerWordFinding[]> {
  return page.evaluate((words) => {
    const found: { word: string; text: string }[] = [];
    const visible = (el: Element) => (el as HTMLElement).checkVisibility?.({ checkOpacity: true, checkVisibilityCSS: true }) ?? true;
    const look = (text: string) => {
      for (const word of words) if (text.includes(word)) found.push({ word, text: text.trim().slice(0, 160) });
    };
    const walk = (root: Node) => {
      for (let node = root.firstChild; node; node = node.nextSibling) {
        if (node.nodeType === Node.TEXT_NODE) {
          const parent = node.parentElement;
          if (node.textContent && parent && visible(parent)) look(node.textContent);
        } else if (node instanceof Element) {
          if (node.tagName === 'SCRIPT' || node.tagName === 'STYLE' || node.tagName === 'TEMPLATE') continue;
          if ((node instanceof HTMLInputElement || node instanceof HTMLTextAreaElement) && visible(node)) look(node.value);
          if (node.shadowRoot) walk(node.shadowRoot);
          walk(node);
        }
      }
    };
    walk(document.body);
    return found;
  }, INNER_WORDS as readonly string[]);
}
