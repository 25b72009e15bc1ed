/**
 * What makes a dialog, the side menu or a full-screen overlay modal for the keyboard and for
 * assistive technology: while one is on top, everything outside it is inert and hidden from the
 * accessibility tree, Tab goes round inside it, and Escape closes it when it has a way to cancel.
 * Focus moves in when it opens and goes back to what opened it when it closes.
 */
export interface ModalOptions {
  /**
   * Escape runs this; without it, or when it answers "cancel", Escape presses the modal's
   * `[data-modal-cancel]` control, if it has one.
   */
  onEscape?: () => 'cancel' | void;
  /** A selector inside the modal for where focus goes first; default its dialog element or the modal itself. */
  initialFocus?: string;
  /** Of two modals neither inside the other, the higher layer lies on top; same layer: the later one. */
  layer?: number;
  /**
   * For a modal drawn elsewhere in the page (a list over everything): the element it belongs to.
   * It lies above any modal that holds that element, as if it were inside it.
   */
  anchor?: HTMLElement | null;
}

export interface ModalHandle {
  /** A modal that is not active (its page is covered by a later one) is kept, but not on top. */
  setActive(active: boolean): void;
  close(): void;
}

interface Entry {
  readonly el: HTMLElement;
  readonly options: () => ModalOptions;
  readonly order: number;
  /** What had focus when the modal opened: it gets it back when the modal closes. */
  readonly opener: HTMLElement | null;
  active: boolean;
  /** Where focus was inside the modal when another one came on top. */
  lastFocus: HTMLElement | null;
}

interface Mark {
  readonly el: Element;
  readonly inert: string | null;
  readonly ariaHidden: string | null;
}

/** Outside the modal but left alone: live messages (toasts, the alarm banner) and Ionic's own overlays, which trap for themselves. */
const LEFT_ALONE = '[data-modal-keep], ion-modal, ion-popover, ion-alert, ion-action-sheet, ion-loading, ion-picker, ion-toast, script, style, link, template, meta';
const FOCUSABLE = [
  'a[href]',
  'button',
  'input:not([type="hidden"])',
  'select',
  'textarea',
  'summary',
  '[contenteditable="true"]',
  '[tabindex]',
  'ion-button',
  'ion-back-button',
  'ion-checkbox',
  'ion-toggle',
  'ion-radio',
  'ion-select',
  'ion-input',
  'ion-textarea',
  'ion-segment-button',
  'ion-item[button]',
].join(',');
const DIALOG = '[role="dialog"], [role="alertdialog"]';

function isShown(el: HTMLElement): boolean {
  if (el.closest('[inert]')) return false;
  if (typeof el.getClientRects === 'function' && el.getClientRects().length === 0 && el.isConnected && hasLayout()) return false;
  const style = el.ownerDocument.defaultView?.getComputedStyle(el);
  return style?.visibility !== 'hidden';
}

// jsdom lays nothing out: there every connected element counts as shown.
function hasLayout(): boolean {
  return typeof navigator === 'undefined' || !/jsdom/i.test(navigator.userAgent);
}

/** The controls Tab reaches inside `root`, in document order. */
export function tabbablesIn(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(FOCUSABLE)).filter((el) => {
    if ((el as HTMLButtonElement).disabled || el.hasAttribute('disabled')) return false;
    const tabindex = el.getAttribute('tabindex');
    if (tabindex !== null && Number(tabindex) < 0) return false;
    // An Ionic control's own button lies in its shadow root; an inner part of another control is reached through it.
    if (el.parentElement?.closest('ion-button, ion-back-button, ion-checkbox, ion-toggle, ion-radio, ion-select, ion-segment-button')) return false;
    // An Ionic field without a shadow root holds its native control in the page: that one counts.
    if (el.tagName.startsWith('ION-') && !el.shadowRoot && tabindex === null) return false;
    return isShown(el);
  });
}

/** Focuses a control; for an Ionic one, the native control inside it. */
export function focusControl(el: HTMLElement): void {
  const own = el.getAttribute('tabindex');
  const inner = own === null ? el.shadowRoot?.querySelector<HTMLElement>('button, input, textarea, select, a[href], [tabindex]') : null;
  (inner ?? el).focus();
}

function focusedIn(root: HTMLElement): HTMLElement | null {
  const active = root.ownerDocument.activeElement as HTMLElement | null;
  return active && root.contains(active) ? active : null;
}

/** The modals open in one document, and the one on top. */
export class ModalStack {
  private entries: Entry[] = [];
  private nextOrder = 1;
  private marks: Mark[] = [];
  private applied: Entry | null = null;
  private listening: Document | null = null;
  private readonly listeners = new Set<() => void>();

  /** Opens `el` as a modal; the returned handle suspends and closes it. */
  open(el: HTMLElement, options: () => ModalOptions = () => ({}), active = true): ModalHandle {
    const focused = el.ownerDocument.activeElement as HTMLElement | null;
    const entry: Entry = {
      el,
      options,
      order: this.nextOrder++,
      opener: focused && focused !== el.ownerDocument.body && !el.contains(focused) ? focused : null,
      active,
      lastFocus: null,
    };
    this.entries.push(entry);
    this.listen(el.ownerDocument);
    this.apply();
    return {
      setActive: (on) => {
        if (entry.active === on || !this.entries.includes(entry)) return;
        entry.active = on;
        this.apply();
      },
      close: () => this.close(entry),
    };
  }

  /** The modal on top, if any. */
  get top(): HTMLElement | null {
    return this.topEntry()?.el ?? null;
  }

  /** Told whenever the modal on top changes. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private close(entry: Entry): void {
    const at = this.entries.indexOf(entry);
    if (at < 0) return;
    this.entries.splice(at, 1);
    const wasTop = this.applied === entry;
    this.apply();
    if (!wasTop) return;
    const next = this.applied;
    const opener = entry.opener;
    if (opener && opener.isConnected && isShown(opener) && (!next || next.el.contains(opener))) focusControl(opener);
  }

  private topEntry(): Entry | null {
    let top: Entry | null = null;
    for (const e of this.entries) {
      if (!e.active || !e.el.isConnected) continue;
      if (!top || above(e, top)) top = e;
    }
    return top;
  }

  /** Marks the screen around the modal on top afresh; the focus moves in when the top changed. */
  private apply(): void {
    const top = this.topEntry();
    const changed = top !== this.applied;
    if (changed && this.applied) this.applied.lastFocus = focusedIn(this.applied.el);
    // Marked anew even for the same top: a modal opened beneath it is a new sibling to hide.
    this.unmark();
    this.applied = top;
    if (top) {
      this.mark(top.el);
      if (changed && !focusedIn(top.el)) this.focusInto(top);
    }
    if (changed) for (const l of [...this.listeners]) l();
  }

  private focusInto(entry: Entry): void {
    const { el } = entry;
    const selector = entry.options().initialFocus;
    const wanted =
      (entry.lastFocus?.isConnected && el.contains(entry.lastFocus) ? entry.lastFocus : null) ??
      (selector ? el.querySelector<HTMLElement>(selector) : null) ??
      (el.matches(DIALOG) ? el : el.querySelector<HTMLElement>(DIALOG)) ??
      el;
    if (!wanted.hasAttribute('tabindex') && !wanted.matches(FOCUSABLE)) wanted.setAttribute('tabindex', '-1');
    focusControl(wanted);
  }

  /** Every sibling of the modal and of each of its ancestors becomes inert and hidden. */
  private mark(el: HTMLElement): void {
    const body = el.ownerDocument.body;
    for (let node: Element = el; node !== body && node.parentElement; node = node.parentElement) {
      for (const sibling of Array.from(node.parentElement.children)) {
        if (sibling === node || sibling.matches(LEFT_ALONE)) continue;
        this.marks.push({ el: sibling, inert: sibling.getAttribute('inert'), ariaHidden: sibling.getAttribute('aria-hidden') });
        sibling.setAttribute('inert', '');
        sibling.setAttribute('aria-hidden', 'true');
      }
    }
  }

  /** Puts back what was there before, unless someone else changed it meanwhile. */
  private unmark(): void {
    for (const { el, inert, ariaHidden } of this.marks.reverse()) {
      if (el.getAttribute('inert') === '') restore(el, 'inert', inert);
      if (el.getAttribute('aria-hidden') === 'true') restore(el, 'aria-hidden', ariaHidden);
    }
    this.marks = [];
  }

  private listen(doc: Document): void {
    if (this.listening === doc) return;
    this.listening = doc;
    doc.addEventListener('keydown', (event) => this.onKey(event), true);
  }

  private onKey(event: KeyboardEvent): void {
    const top = this.applied;
    if (!top || event.defaultPrevented || !top.el.isConnected) return;
    const target = event.target as Element | null;
    // Ionic's own overlays (a select's list, a date picker) handle their keys.
    if (target?.closest?.('ion-modal, ion-popover, ion-alert, ion-action-sheet, ion-picker')) return;
    if (event.key === 'Tab') this.onTab(top.el, event);
    else if (event.key === 'Escape') this.onEscape(top, event);
  }

  private onTab(el: HTMLElement, event: KeyboardEvent): void {
    const controls = tabbablesIn(el);
    const active = focusedIn(el);
    event.preventDefault();
    if (controls.length === 0) {
      if (!active) this.focusInto(this.applied!);
      return;
    }
    const back = event.shiftKey;
    const at = active ? controls.indexOf(active) : -1;
    let next: HTMLElement | undefined;
    if (at >= 0) next = controls[at + (back ? -1 : 1)];
    else if (active) {
      // Focus on something Tab does not stop at (the dialog itself): the next control from there.
      const follows = (c: HTMLElement) => (active.compareDocumentPosition(c) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0;
      next = back ? [...controls].reverse().find((c) => !follows(c)) : controls.find(follows);
    }
    focusControl(next ?? (back ? controls[controls.length - 1] : controls[0]));
  }

  private onEscape(entry: Entry, event: KeyboardEvent): void {
    const { onEscape } = entry.options();
    if (onEscape) {
      event.preventDefault();
      if (onEscape() !== 'cancel') return;
    }
    const cancel = Array.from(entry.el.querySelectorAll<HTMLElement>('[data-modal-cancel]')).find((c) => !c.hasAttribute('disabled') && isShown(c));
    if (!cancel) return;
    event.preventDefault();
    cancel.click();
  }
}

function restore(el: Element, name: string, value: string | null): void {
  if (value === null) el.removeAttribute(name);
  else el.setAttribute(name, value);
}

/** Whether `a` lies in `b`: inside it, or anchored inside it. */
function within(a: Entry, b: Entry): boolean {
  const anchor = a.options().anchor;
  return b.el.contains(a.el) || (anchor !== null && anchor !== undefined && b.el.contains(anchor));
}

/** Whether `a` lies above `b`: a modal within another is above it; else by layer, then by order. */
function above(a: Entry, b: Entry): boolean {
  if (within(a, b)) return true;
  if (within(b, a)) return false;
  const la = a.options().layer ?? 0;
  const lb = b.options().layer ?? 0;
  return la !== lb ? la > lb : a.order > b.order;
}

/** The app's one stack of modals. */
export const modals = new ModalStack();
