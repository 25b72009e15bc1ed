import { useLayoutEffect, type RefObject } from 'react';

/** Beside a loader but not covered by it: live messages and Ionic's own overlays. */
const LEFT_ALONE = '[data-modal-keep], ion-modal, ion-popover, ion-alert, ion-action-sheet, ion-loading, ion-picker, ion-toast, script, style, link, template, meta';

/**
 * While a busy overlay is mounted, what it lies over (the other children of its parent) is inert
 * and hidden from assistive technology, so a screen reader can neither reach nor press it; focus
 * on what it covers goes to the overlay's `focusTarget` and, when the overlay goes, back to what had it.
 */
export function useLoaderCover(overlay: RefObject<HTMLElement | null>, focusTarget: RefObject<HTMLElement | null>): void {
  useLayoutEffect(() => {
    const el = overlay.current;
    const parent = el?.parentElement;
    if (!el || !parent) return undefined;
    const doc = el.ownerDocument;
    const active = doc.activeElement;
    // Focus is taken only from what the loader covers (or from nowhere); focus elsewhere, in the
    // app bar or on the page a new one is opening over, stays where it is.
    const takeFocus = active === null || active === doc.body || parent.contains(active);
    const opener = takeFocus && active instanceof HTMLElement && active !== doc.body ? active : null;
    // What was inert already (a dialog covers the page) is left as it is.
    const marked: { node: Element; ariaHidden: string | null }[] = [];
    const cover = (node: Element) => {
      if (node === el || node.matches(LEFT_ALONE) || node.hasAttribute('inert')) return;
      marked.push({ node, ariaHidden: node.getAttribute('aria-hidden') });
      node.setAttribute('inert', '');
      node.setAttribute('aria-hidden', 'true');
    };
    Array.from(parent.children).forEach(cover);
    // What the page draws beneath it meanwhile is covered too.
    const observer = new MutationObserver((records) => {
      for (const r of records) r.addedNodes.forEach((n) => n instanceof Element && n.parentElement === parent && cover(n));
    });
    observer.observe(parent, { childList: true });
    if (takeFocus) focusTarget.current?.focus();
    // Tab would leave the loader for what lies outside the page meanwhile: it waits with the touches.
    const holdTab = (e: KeyboardEvent) => {
      if (e.key === 'Tab') e.preventDefault();
    };
    el.addEventListener('keydown', holdTab);
    return () => {
      el.removeEventListener('keydown', holdTab);
      observer.disconnect();
      for (const { node, ariaHidden } of marked) {
        node.removeAttribute('inert');
        if (ariaHidden === null) node.removeAttribute('aria-hidden');
        else node.setAttribute('aria-hidden', ariaHidden);
      }
      // Focus goes back unless something else (a dialog) has taken it meanwhile.
      const now = doc.activeElement;
      const focusHere = now === null || now === doc.body || el.contains(now);
      if (!focusHere) return;
      if (opener?.isConnected && !opener.closest('[inert]')) opener.focus();
      // With nothing to go back to, focus stays in the dialog the loader was in, not lost to the page.
      else parent.closest<HTMLElement>('[role="dialog"], [role="alertdialog"], [aria-modal="true"]')?.focus();
    };
  }, [overlay, focusTarget]);
}
