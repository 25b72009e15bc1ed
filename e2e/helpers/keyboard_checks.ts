import type { Page } from '@playwright/test';

/**
 * The screen checks a keyboard and screen-reader user needs, beside axe-core and the touch
 * targets: every control shows a ring when it has the focus, an open modal keeps the focus
 * inside, every list box (and the field that opens one) has a name of its own, and no text is
 * cut off by its box. Each answers its findings, one readable line per control.
 */
export interface ScreenFinding {
  check: 'focus-ring' | 'modal-leak' | 'unnamed-list-box' | 'clipped-text';
  /** The element as a reader finds it: tag, test id, role, name or text. */
  control: string;
  detail?: string;
}

/**
 * Findings allowed to stand, each with its reason. A finding matches by its check and its
 * control's description.
 */
export const SCREEN_EXCEPTIONS: ReadonlyArray<{ readonly check: ScreenFinding['check']; readonly match: RegExp; readonly reason: string }> = [];

export function screenExceptionOf(finding: ScreenFinding): string | undefined {
  return SCREEN_EXCEPTIONS.find((e) => e.check === finding.check && e.match.test(finding.control))?.reason;
}

/** Every finding of the four checks on the page as it stands; the focus is given back afterwards. */
export async function keyboardAndTextFindings(page: Page): Promise<ScreenFinding[]> {
  // Ionic and Chromium show focus rings only once a key was pressed: Shift changes nothing else.
  await page.keyboard.press('Shift');
  const findings = await page.evaluate(inPageFindings);
  const typing = await page.evaluate(() => document.activeElement?.matches('input:not([type="checkbox"]):not([type="radio"]):not([type="button"]):not([type="submit"]), textarea, [contenteditable="true"]') ?? false);
  if (!typing) findings.push(...(await modalTabFindings(page)));
  return findings;
}

/**
 * Tab from the last control of the open modal and Shift+Tab from its first must keep the focus
 * inside it; the modal on top is the last open one in the document that is not inert.
 */
async function modalTabFindings(page: Page): Promise<ScreenFinding[]> {
  const found: ScreenFinding[] = [];
  for (const back of [false, true]) {
    const start = await page.evaluate(prepareModalTab, back);
    if (start === null) return found;
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
    const leak = await page.evaluate(() => {
      const w = window as unknown as { __corvaneModalCheck?: { modal: Element; restore: Element | null } };
      const state = w.__corvaneModalCheck;
      delete w.__corvaneModalCheck;
      if (!state) return null;
      const active = document.activeElement;
      const inside = active !== null && active !== document.body && (state.modal.contains(active) || (state.modal.getRootNode() as Document | ShadowRoot).activeElement === active && state.modal.contains(active));
      const out = inside ? null : active === null || active === document.body ? 'body' : `${active.tagName.toLowerCase()} ${(active.getAttribute('data-testid') ?? active.textContent ?? '').trim().slice(0, 40)}`;
      if (state.restore instanceof HTMLElement) state.restore.focus({ preventScroll: true });
      return out;
    });
    if (leak !== null) found.push({ check: 'modal-leak', control: start, detail: `${back ? 'Shift+Tab' : 'Tab'} moved the focus out, to ${leak}` });
  }
  return found;
}

/** Focuses the open modal's last control (its first when `back`) and answers the modal's description, or null when no modal is open. */
function prepareModalTab(back: boolean): string | null {
  const MODAL = '[aria-modal="true"], [role="dialog"], [role="alertdialog"], [role="menu"], [role="listbox"], ion-modal.show-modal, ion-popover.popover-viewport, ion-alert, ion-action-sheet';
  const FOCUSABLE = 'a[href], button, input:not([type="hidden"]), select, textarea, summary, [tabindex]:not([tabindex="-1"]), [contenteditable="true"]';
  const shown = (el: Element): boolean => {
    if (el.closest('[inert]')) return false;
    const style = getComputedStyle(el);
    if (style.visibility === 'hidden' || style.display === 'none') return false;
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0;
  };
  const comboLists = new Set(Array.from(document.querySelectorAll('[role="combobox"][aria-controls]')).map((c) => c.getAttribute('aria-controls')));
  const modals = Array.from(document.querySelectorAll(MODAL)).filter((m) => shown(m) && !comboLists.has(m.id));
  // The innermost of the last: a list inside a dialog is the one on top.
  const modal = modals.reverse().find((m) => !modals.some((o) => o !== m && m.contains(o)));
  if (!modal) return null;
  const deep = (root: Element | ShadowRoot): HTMLElement[] =>
    Array.from(root.querySelectorAll<HTMLElement>('*')).flatMap((el) => [
      ...(el.matches(FOCUSABLE) && !(el as HTMLButtonElement).disabled ? [el] : []),
      ...(el.shadowRoot ? deep(el.shadowRoot) : []),
    ]);
  const controls = deep(modal).filter(shown);
  const w = window as unknown as { __corvaneModalCheck?: { modal: Element; restore: Element | null } };
  w.__corvaneModalCheck = { modal, restore: document.activeElement };
  const start = back ? controls[0] : controls[controls.length - 1];
  if (start) start.focus({ preventScroll: true });
  else (modal as HTMLElement).focus?.({ preventScroll: true });
  const role = modal.getAttribute('role') ?? modal.tagName.toLowerCase();
  return `${role} ${modal.getAttribute('data-testid') ?? ''} "${(modal.getAttribute('aria-label') ?? modal.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 40)}"`.replace(/ {2,}/g, ' ');
}

/** The checks that need no key press, in the page. */
function inPageFindings(): ScreenFinding[] {
  const found: ScreenFinding[] = [];
  const FOCUSABLE = [
    'a[href]',
    'button',
    'input:not([type="hidden"])',
    'select',
    'textarea',
    'summary',
    '[tabindex]:not([tabindex="-1"])',
    '[contenteditable="true"]',
  ].join(',');
  const IONIC_HOSTS = 'ion-button, ion-back-button, ion-checkbox, ion-toggle, ion-radio, ion-select, ion-segment-button, ion-item, ion-card, ion-fab-button, ion-tab-button, ion-datetime-button';

  const hidden = (el: Element): boolean => {
    if (el.closest('[inert], [aria-hidden="true"]')) return true;
    const style = getComputedStyle(el);
    if (style.visibility === 'hidden' || style.display === 'none') return true;
    const r = el.getBoundingClientRect();
    return r.width === 0 || r.height === 0;
  };
  const text = (el: Element): string => (el.textContent ?? '').trim().replace(/\s+/g, ' ');
  const describe = (el: Element): string => {
    const host = (el.getRootNode() as ShadowRoot).host;
    const parts = [host ? `${host.tagName.toLowerCase()}>${el.tagName.toLowerCase()}` : el.tagName.toLowerCase()];
    const testId = el.getAttribute('data-testid') ?? el.closest('[data-testid]')?.getAttribute('data-testid') ?? host?.closest('[data-testid]')?.getAttribute('data-testid');
    if (testId) parts.push(`[data-testid=${testId}]`);
    const role = el.getAttribute('role');
    if (role) parts.push(`[role=${role}]`);
    const name = el.getAttribute('aria-label') ?? text(host && text(el) === '' ? host : el);
    if (name) parts.push(`"${name.slice(0, 40)}"`);
    return parts.join(' ');
  };

  // Focus ring: every control Tab reaches shows an outline of 2 px or more when it has the
  // focus, on itself, on the Ionic control it belongs to, or on the frame of its text field.
  const ringOf = (el: HTMLElement): string | null => {
    const host = (el.getRootNode() as ShadowRoot).host as HTMLElement | undefined;
    // Not the host's own ring: Ionic draws that only once its focus helper has started, which
    // is late after a start; the ring on its native control shows from the first key.
    const candidates = [el, el.closest<HTMLElement>('.corvane-focus-frame'), host?.closest<HTMLElement>('.corvane-focus-frame')];
    for (const c of candidates) {
      if (!c) continue;
      const style = getComputedStyle(c);
      if (style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 2) return `${style.outlineWidth} ${style.outlineStyle}`;
    }
    return null;
  };
  const controls: HTMLElement[] = [];
  const collect = (root: Document | ShadowRoot) => {
    for (const el of Array.from(root.querySelectorAll<HTMLElement>('*'))) {
      if (el.shadowRoot) collect(el.shadowRoot);
      if (!el.matches(FOCUSABLE) || (el as HTMLButtonElement).disabled) continue;
      // An Ionic host that takes no focus itself is reached through its shadow root.
      if (el.matches(IONIC_HOSTS) && el.shadowRoot && !el.hasAttribute('tabindex')) continue;
      if (el.parentElement?.closest(IONIC_HOSTS) && !(el.getRootNode() instanceof ShadowRoot) && el.tagName !== 'INPUT' && el.tagName !== 'TEXTAREA') continue;
      const host = (el.getRootNode() as ShadowRoot).host;
      if (hidden(el) || (host && hidden(host))) continue;
      controls.push(el);
    }
  };
  collect(document);
  const before = document.activeElement as HTMLElement | null;
  // A field being typed in keeps its focus: moving it away would close what it has open (its
  // list of matches), so the rings are walked on the journey's other screens.
  const typing = before !== null && before.matches('input:not([type="checkbox"]):not([type="radio"]):not([type="button"]):not([type="submit"]), textarea, [contenteditable="true"]');
  for (const el of typing ? [] : controls) {
    el.focus({ preventScroll: true, focusVisible: true } as FocusOptions);
    const active = (el.getRootNode() as Document | ShadowRoot).activeElement;
    if (active !== el) continue;
    if (!ringOf(el)) found.push({ check: 'focus-ring', control: describe(el), detail: 'no outline of 2 px or more when focused' });
  }
  if (typing) {
    // Left as it was.
  } else if (before && before !== document.body) before.focus({ preventScroll: true });
  else (document.activeElement as HTMLElement | null)?.blur();

  // Modal: while one is open, nothing outside it is reachable.
  const MODAL = '[aria-modal="true"], [role="dialog"], [role="alertdialog"], [role="menu"], [role="listbox"]';
  // The list of a combobox is not modal: the focus stays in its field while one types.
  const comboLists = new Set(Array.from(document.querySelectorAll('[role="combobox"][aria-controls]')).map((c) => c.getAttribute('aria-controls')));
  const modals = Array.from(document.querySelectorAll(MODAL)).filter((m) => !hidden(m) && !comboLists.has(m.id));
  const top = modals.reverse().find((m) => !modals.some((o) => o !== m && m.contains(o)));
  if (top) {
    // Ionic's own overlays trap for themselves; they are walked with Tab instead.
    const outside = controls.filter((c) => !top.contains(c) && !c.closest('ion-modal, ion-popover, ion-alert, ion-action-sheet, ion-toast, [data-modal-keep]') && !top.contains((c.getRootNode() as ShadowRoot).host ?? null));
    for (const c of outside.slice(0, 5)) found.push({ check: 'modal-leak', control: describe(top), detail: `reachable outside it: ${describe(c)}` });
  }

  // List boxes: a list box, and a field that opens one, is named by what is chosen there, not
  // only by what it shows.
  const nameOf = (el: Element): string => {
    const by = el.getAttribute('aria-labelledby');
    if (by) return by.split(/\s+/).map((id) => text(document.getElementById(id) ?? document.createElement('i'))).join(' ').trim();
    const label = el.getAttribute('aria-label') ?? el.getAttribute('label');
    if (label) return label.trim();
    const labels = (el as HTMLInputElement).labels;
    if (labels && labels.length > 0) return Array.from(labels).map(text).join(' ').trim();
    return '';
  };
  const LIST_BOXES = '[role="listbox"], [role="combobox"], [aria-haspopup="listbox"], select, ion-select';
  for (const el of Array.from(document.querySelectorAll(LIST_BOXES))) {
    if (hidden(el)) continue;
    const name = nameOf(el);
    const shows = el.matches('[role="listbox"]') ? Array.from(el.querySelectorAll('[role="option"]')).map(text) : [text(el)];
    if (name === '') found.push({ check: 'unnamed-list-box', control: describe(el), detail: 'no name beside what it shows' });
    else if (shows.includes(name)) found.push({ check: 'unnamed-list-box', control: describe(el), detail: `named only by an entry: "${name}"` });
  }

  // Clipped text: a box that hides what overflows it cuts its text off, unless it ends the text
  // with an ellipsis (a line or a clamp of lines).
  const all: Element[] = [];
  const walk = (root: Document | ShadowRoot) => {
    for (const el of Array.from(root.querySelectorAll('*'))) {
      all.push(el);
      if (el.shadowRoot) walk(el.shadowRoot);
    }
  };
  walk(document);
  for (const el of all) {
    if (!(el instanceof HTMLElement) || el.matches('ion-app, ion-nav, ion-router-outlet, .ion-page, ion-content, ion-toast, html, body, canvas, svg, img, input, textarea, select, script, style')) continue;
    const style = getComputedStyle(el);
    const clipsX = style.overflowX === 'hidden' || style.overflowX === 'clip';
    const clipsY = style.overflowY === 'hidden' || style.overflowY === 'clip';
    if (!clipsX && !clipsY) continue;
    if (style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none') continue;
    const host = (el.getRootNode() as ShadowRoot).host;
    if (hidden(el) || (host && hidden(host))) continue;
    // Text for screen readers only lies in a box of one pixel on purpose.
    if (el.clientWidth <= 1 || el.clientHeight <= 1) continue;
    // Only boxes that hold text of their own, or whose one text is slotted in.
    const ownText = Array.from(el.childNodes).some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '') ||
      (el.shadowRoot === null && el.querySelector('slot') === null && el.children.length > 0 && Array.from(el.children).every((c) => getComputedStyle(c).display.startsWith('inline')) && text(el) !== '') ||
      Array.from(el.querySelectorAll('slot')).some((s) => (s as HTMLSlotElement).assignedNodes({ flatten: true }).some((n) => (n.textContent ?? '').trim() !== ''));
    if (!ownText) continue;
    if (text(el) === '' && !el.querySelector('slot')) continue;
    const overX = clipsX && el.scrollWidth - el.clientWidth > 1;
    const overY = clipsY && el.scrollHeight - el.clientHeight > 1;
    if (overX || overY) {
      found.push({
        check: 'clipped-text',
        control: describe(host && text(el) === '' ? host : el),
        detail: overX ? `${el.scrollWidth} px of text in ${el.clientWidth} px` : `${el.scrollHeight} px of text in ${el.clientHeight} px high`,
      });
    }
  }
  // A hint that does not fit its empty field is cut off too.
  const measure = document.createElement('canvas').getContext('2d');
  for (const el of Array.from(document.querySelectorAll<HTMLInputElement>('input[placeholder]:not([type="checkbox"]):not([type="radio"]), textarea[placeholder]'))) {
    if (!measure || el.value !== '' || el.placeholder === '' || hidden(el)) continue;
    const style = getComputedStyle(el);
    measure.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
    const room = el.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
    const width = measure.measureText(el.placeholder).width;
    if (el.tagName === 'INPUT' && width - room > 1) found.push({ check: 'clipped-text', control: `${describe(el)} hint "${el.placeholder}"`, detail: `${Math.round(width)} px of text in ${Math.round(room)} px` });
  }
  return found;
}

/** Fails the journey on any finding `SCREEN_EXCEPTIONS` does not list; all go to test-results/keyboard/<name>.json. */
export async function checkKeyboardAndText(page: Page, name: string): Promise<void> {
  const { mkdir, writeFile } = await import('node:fs/promises');
  const { expect } = await import('@playwright/test');
  let findings = await keyboardAndTextFindings(page);
  // A screen still settling (a modal taking the focus a frame late) is looked at once more.
  if (findings.some((f) => screenExceptionOf(f) === undefined)) {
    await page.waitForTimeout(500);
    findings = await keyboardAndTextFindings(page);
  }
  const listed = findings.map((f) => ({ ...f, exception: screenExceptionOf(f) }));
  await mkdir('test-results/keyboard', { recursive: true });
  await writeFile(`test-results/keyboard/${name}.json`, JSON.stringify(listed, null, 2));
  const failing = listed.filter((f) => f.exception === undefined).map(({ check, control, detail }) => ({ check, control, detail }));
  expect(failing, `focus rings, modals, list-box names and clipped text on ${name}`).toEqual([]);
}
