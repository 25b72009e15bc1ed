const MARK = 'ion-last-focus';

/**
 * Ionic's focus manager marks what had focus on a page it leaves and focuses it again when the
 * page comes back, but it gives what it focuses tabindex -1 (a button then drops out of the Tab
 * order) and never clears its marks (a later return could land on an older opener). This puts
 * both right for the pages of `navEl`.
 */
export function keepOpenersTabbable(navEl: HTMLElement): void {
  const tabIndexBefore = new WeakMap<Element, string | null>();
  navEl.addEventListener('ionNavWillChange', () => {
    // Only the mark made by this change counts when the page being left comes back.
    for (const page of Array.from(navEl.children)) {
      if (!page.classList.contains('ion-page-hidden')) page.querySelectorAll(`[${MARK}]`).forEach((m) => m.removeAttribute(MARK));
    }
    const active = navEl.ownerDocument.activeElement;
    if (active && navEl.contains(active)) tabIndexBefore.set(active, active.getAttribute('tabindex'));
  });
  navEl.addEventListener('ionNavDidChange', () => {
    const active = navEl.ownerDocument.activeElement;
    if (!active?.hasAttribute(MARK)) return;
    active.removeAttribute(MARK);
    if (!tabIndexBefore.has(active)) return;
    const before = tabIndexBefore.get(active) ?? null;
    if (before === null) active.removeAttribute('tabindex');
    else active.setAttribute('tabindex', before);
  });
}
