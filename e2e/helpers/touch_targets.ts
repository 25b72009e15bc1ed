import type { Page } from '@playwright/test';

/** The smallest box a finger in a glove can be asked to hit, in CSS px. */
export const MIN_TARGET_PX = 44;

export interface SmallTarget {
  /** The control as a reader finds it: tag, test id, role, name. */
  control: string;
  width: number;
  height: number;
}

/**
 * Every control on the page whose touch box is under 44×44 CSS px. The box of a control is its
 * own box, or the box of what a tap on it lands on when that is larger: the label around it, or
 * the outlined frame of a text field. Controls hidden from the user (not rendered, inert, or under
 * aria-hidden) are left out; so are the parts inside a component's shadow root, whose host counts.
 */
export function smallTouchTargets(page: Page): Promise<SmallTarget[]> {
  return page.evaluate((min) => {
    const CONTROLS = [
      'button',
      'a[href]',
      'input:not([type="hidden"])',
      'select',
      'textarea',
      'summary',
      '[role="button"]',
      '[role="link"]',
      '[role="checkbox"]',
      '[role="switch"]',
      '[role="radio"]',
      '[role="tab"]',
      '[role="menuitem"]',
      '[role="option"]',
      '[role="combobox"]',
      '[role="slider"]',
      '[tabindex]:not([tabindex="-1"])',
      'ion-button',
      'ion-item[button]',
      'ion-checkbox',
      'ion-toggle',
      'ion-select',
      'ion-radio',
      'ion-back-button',
      'ion-segment-button',
      'ion-fab-button',
      'ion-searchbar',
      '[contenteditable="true"]',
    ].join(',');
    // What a tap on the control lands on when it is larger than the control itself.
    const FRAMES = 'label, fieldset, .corvane-text-field, .corvane-touch-frame, ion-input, ion-textarea, ion-searchbar, ion-item[button]';

    const hidden = (el: Element): boolean => {
      if (el.closest('[inert], [aria-hidden="true"]')) return true;
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden' || style.display === 'none') return true;
      const rect = el.getBoundingClientRect();
      return rect.width === 0 || rect.height === 0;
    };
    const boxOf = (el: Element): { width: number; height: number } => {
      let { width, height } = el.getBoundingClientRect();
      const frame = el.parentElement?.closest(FRAMES);
      if (frame) {
        const outer = frame.getBoundingClientRect();
        // A frame counts only when the control lies inside it, not a whole form around it.
        if (outer.width >= width && outer.height >= height && outer.height < 4 * min) {
          width = outer.width;
          height = outer.height;
        }
      }
      return { width: Math.round(width * 10) / 10, height: Math.round(height * 10) / 10 };
    };
    const describe = (el: Element): string => {
      const parts = [el.tagName.toLowerCase()];
      const testId = el.getAttribute('data-testid') ?? el.closest('[data-testid]')?.getAttribute('data-testid');
      if (testId) parts.push(`[data-testid=${testId}]`);
      const role = el.getAttribute('role');
      if (role) parts.push(`[role=${role}]`);
      const cls = (el.getAttribute('class') ?? '').split(/\s+/).filter((c) => c && !c.startsWith('ion-') && !c.startsWith('md') && c !== 'hydrated');
      if (cls.length > 0) parts.push(`.${cls.slice(0, 2).join('.')}`);
      const name = el.getAttribute('aria-label') ?? (el.textContent ?? '').trim().replace(/\s+/g, ' ');
      if (name) parts.push(`"${name.slice(0, 40)}"`);
      return parts.join(' ');
    };

    const found: Array<{ control: string; width: number; height: number }> = [];
    const seen = new Set<Element>();
    for (const el of Array.from(document.querySelectorAll(CONTROLS))) {
      if (seen.has(el) || hidden(el)) continue;
      seen.add(el);
      const { width, height } = boxOf(el);
      if (width + 0.5 < min || height + 0.5 < min) found.push({ control: describe(el), width, height });
    }
    return found;
  }, MIN_TARGET_PX);
}

/**
 * Controls allowed under 44×44 CSS px, each with its reason. A control matches by its
 * description in `SmallTarget.control` (tag, test id, role, classes, name).
 */
export const TARGET_EXCEPTIONS: ReadonlyArray<{ readonly match: RegExp; readonly reason: string }> = [];

/** The reason a small control may stay small, or undefined when it may not. */
export function targetExceptionOf(target: SmallTarget): string | undefined {
  return TARGET_EXCEPTIONS.find((e) => e.match.test(target.control))?.reason;
}
