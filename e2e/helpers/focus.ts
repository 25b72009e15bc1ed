import { expect, type Locator, type Page } from '@playwright/test';

/** Whether the element that has the focus lies inside `container` (an Ionic control counts by its host). */
export function hasFocusInside(container: Locator): Promise<boolean> {
  return container.evaluate((el) => {
    const active = el.ownerDocument.activeElement;
    return active !== null && active !== el.ownerDocument.body && el.contains(active);
  });
}

export async function expectFocusInside(container: Locator): Promise<void> {
  await expect.poll(() => hasFocusInside(container), { message: 'the focus is inside the modal' }).toBe(true);
}

/** What has the focus, as a reader would find it: its test id, else its tag and text. */
export function focusedControl(page: Page): Promise<string> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return 'body';
    return el.getAttribute('data-testid') ?? `${el.tagName.toLowerCase()} ${(el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 30)}`;
  });
}

/**
 * Presses Tab (Shift+Tab when `back`) `presses` times and checks after each press that the focus
 * is still inside `container`; answers the controls visited, in order.
 */
export async function tabThrough(page: Page, container: Locator, presses: number, back = false): Promise<string[]> {
  const visited: string[] = [];
  for (let i = 0; i < presses; i++) {
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
    expect(await hasFocusInside(container), `Tab ${i + 1} keeps the focus inside the modal`).toBe(true);
    const control = await focusedControl(page);
    expect(await focusRing(page), `a focus ring on ${control}`).not.toBeNull();
    visited.push(control);
  }
  return visited;
}

/**
 * The focus ring the focused control shows, or null: an outline at least 2 px wide on the control,
 * on the native control inside an Ionic one, or on the outlined frame of a text field.
 */
export function focusRing(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return null;
    const inner = el.shadowRoot?.querySelector<HTMLElement>('[part~="native"], button, input, textarea');
    for (const candidate of [el, inner, el.closest<HTMLElement>('.corvane-focus-frame')]) {
      if (!candidate) continue;
      const style = getComputedStyle(candidate);
      if (style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 2) return `${style.outlineWidth} ${style.outlineStyle} ${style.outlineColor}`;
    }
    return null;
  });
}

/** Presses Tab `presses` times on the page and checks that every control reached shows a focus ring. */
export async function expectRingsOnTab(page: Page, presses: number): Promise<string[]> {
  const visited: string[] = [];
  for (let i = 0; i < presses; i++) {
    await page.keyboard.press('Tab');
    const control = await focusedControl(page);
    if (control === 'body') continue;
    expect(await focusRing(page), `a focus ring on ${control}`).not.toBeNull();
    visited.push(control);
  }
  return visited;
}

/** Opens `modal` as a keyboard user does, from `opener` with Enter, and checks that the focus went in. */
export async function openWithKeyboard(page: Page, opener: Locator, modal: Locator): Promise<void> {
  await opener.focus();
  await page.keyboard.press('Enter');
  await expect(modal).toBeVisible();
  await expectFocusInside(modal);
}
