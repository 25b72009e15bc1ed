// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ModalStack } from './modal_stack';

/** A page with a menu button and a field, and two layers beside it (a toast stays live). */
function screen(): { page: HTMLElement; opener: HTMLButtonElement; layer: HTMLElement; toast: HTMLElement } {
  // The page starts with an explicit aria-hidden="false", so closing a modal has to write that
  // value back and not merely drop the attribute. The portal sits outside #app, so it is reached
  // only because marking climbs through the ancestors of the modal up to the body.
  document.body.innerHTML = `
    <div id="app">
      <main id="page" aria-hidden="false"><button id="opener">menu</button><input id="field" /></main>
      <div id="layer"></div>
      <div id="toast" data-modal-keep role="status"></div>
    </div>
    <div id="portal"></div>`;
  return {
    page: document.getElementById('page')!,
    opener: document.getElementById('opener') as HTMLButtonElement,
    layer: document.getElementById('layer')!,
    toast: document.getElementById('toast')!,
  };
}

/**
 * The dialog role makes this element the default place for focus when no initialFocus is given.
 * The element is appended last, so a later dialog in the same parent is a sibling of the earlier
 * one.
 */
function dialog(parent: HTMLElement, html = '<button id="first">one</button><button id="cancel" data-modal-cancel>cancel</button>'): HTMLElement {
  const el = document.createElement('div');
  el.setAttribute('role', 'dialog');
  el.innerHTML = html;
  parent.appendChild(el);
  return el;
}

function press(key: string, shiftKey = false): KeyboardEvent {
  const event = new KeyboardEvent('keydown', { key, shiftKey, bubbles: true, cancelable: true });
  // Sent from the focused element, as a real key would be, so the capture listener on the document
  // sees the right target. A synthetic Tab moves no focus by itself: any move the tests see was
  // made by the stack.
  (document.activeElement ?? document.body).dispatchEvent(event);
  return event;
}

const focused = () => (document.activeElement as HTMLElement | null)?.id;

let stack: ModalStack;
beforeEach(() => {
  stack = new ModalStack();
});
afterEach(() => {
  // A stack never takes its keydown listener off the shared document. Emptying the body
  // disconnects the modals, and a stack ignores keys once its top modal is disconnected, so
  // earlier stacks stay quiet in later tests.
  document.body.innerHTML = '';
});

describe('ModalStack', () => {
  it('makes everything beside the modal inert and hidden, moves the focus in, and puts both back on close', () => {
    const { page, opener, layer, toast } = screen();
    // Focus must be on the opener before open(), which records the focused element as the one to
    // return to.
    opener.focus();
    const el = dialog(layer);
    const handle = stack.open(el);

    expect(page.hasAttribute('inert')).toBe(true);
    expect(page.getAttribute('aria-hidden')).toBe('true');
    expect(document.getElementById('portal')!.hasAttribute('inert')).toBe(true);
    // A live message stays heard.
    expect(toast.hasAttribute('inert')).toBe(false);
    expect(el.hasAttribute('inert')).toBe(false);
    expect(document.activeElement).toBe(el);
    expect(stack.top).toBe(el);

    handle.close();
    expect(page.hasAttribute('inert')).toBe(false);
    // What was there before comes back as it was.
    expect(page.getAttribute('aria-hidden')).toBe('false');
    // The portal had no aria-hidden at all, so here restoring means removing the attribute.
    expect(document.getElementById('portal')!.hasAttribute('aria-hidden')).toBe(false);
    expect(focused()).toBe('opener');
    expect(stack.top).toBeNull();
  });

  it('leaves an attribute alone that someone else changed while the modal was open', () => {
    const { page, layer } = screen();
    const handle = stack.open(dialog(layer));
    // Unmarking checks each attribute on its own: "mine" is no longer the "true" the stack wrote,
    // so it stays, while the untouched inert is still taken off.
    page.setAttribute('aria-hidden', 'mine');
    handle.close();
    expect(page.getAttribute('aria-hidden')).toBe('mine');
    expect(page.hasAttribute('inert')).toBe(false);
  });

  // The controls are [first, cancel]. Tab from cancel looks up index 2 and Shift+Tab from first
  // looks up index -1; both find nothing and wrap to the other end. With no starting id, focus
  // stays on the dialog itself, which is not in the list, so document order decides: both controls
  // follow it, hence first going forward and the wrap to cancel going back.
  it.each([
    ['Tab on the last control goes to the first', 'cancel', false, 'first'],
    ['Shift+Tab on the first control goes to the last', 'first', true, 'cancel'],
    ['Tab on the dialog itself goes to its first control', undefined, false, 'first'],
    ['Shift+Tab on the dialog itself goes to its last control', undefined, true, 'cancel'],
  ])('keeps Tab inside: %s', (_name, from, shift, to) => {
    const { layer } = screen();
    const el = dialog(layer);
    stack.open(el);
    if (from) document.getElementById(from)!.focus();
    expect(press('Tab', shift).defaultPrevented).toBe(true);
    expect(focused()).toBe(to);
  });

  it('keeps the focus on a modal without controls', () => {
    const { layer } = screen();
    const el = dialog(layer, '<p>Saved</p>');
    stack.open(el);
    press('Tab');
    expect(document.activeElement).toBe(el);
  });

  it('lets Escape press the cancel, or run the escape action when one is given', () => {
    const { layer } = screen();
    const el = dialog(layer);
    const cancelled = vi.fn();
    el.querySelector('#cancel')!.addEventListener('click', cancelled);
    const handle = stack.open(el);
    press('Escape');
    expect(cancelled).toHaveBeenCalledTimes(1);
    handle.close();

    const onEscape = vi.fn();
    const other = dialog(layer, '<button data-modal-cancel>cancel</button>');
    other.querySelector('button')!.addEventListener('click', cancelled);
    // The mock returns undefined, not "cancel", so the stack stops after the escape action. The
    // shared cancelled counter therefore stays at 1 from the first dialog.
    stack.open(other, () => ({ onEscape }));
    press('Escape');
    expect(onEscape).toHaveBeenCalledTimes(1);
    expect(cancelled).toHaveBeenCalledTimes(1);
  });

  it('does nothing on Escape for a modal without a way to cancel', () => {
    const { layer } = screen();
    const el = dialog(layer, '<button id="ok">OK</button>');
    stack.open(el);
    // With neither an escape action nor a data-modal-cancel control, the key is not consumed and
    // OK is not pressed in its place.
    expect(press('Escape').defaultPrevented).toBe(false);
    expect(stack.top).toBe(el);
  });

  it('puts a modal opened inside another on top, and gives the focus back to the outer one when it closes', () => {
    const { layer } = screen();
    const outer = dialog(layer, '<button id="outer-button">menu</button><div id="slot"></div>');
    stack.open(outer);
    const menuButton = document.getElementById('outer-button')!;
    menuButton.focus();
    const inner = dialog(document.getElementById('slot')!, '<button id="row">row</button>');
    // Opened first by order, still on top: it lies inside.
    const handle = stack.open(inner, () => ({ layer: -1 }));
    expect(stack.top).toBe(inner);
    // The menu button is a sibling of the slot that holds the inner dialog, so it goes inert
    // although its own dialog is still open. It has to be live again before focus can return to
    // it.
    expect(menuButton.hasAttribute('inert')).toBe(true);
    handle.close();
    expect(stack.top).toBe(outer);
    expect(focused()).toBe('outer-button');
  });

  it('orders side-by-side modals by layer, then by opening', () => {
    const { layer } = screen();
    const message = dialog(layer);
    stack.open(message, () => ({ layer: 2 }));
    const route = dialog(layer);
    // Opening beneath the current top leaves the top unchanged, yet the surroundings are marked
    // again. That is how the new route dialog becomes inert.
    stack.open(route, () => ({ layer: 1 }));
    expect(stack.top).toBe(message);
    expect(route.hasAttribute('inert')).toBe(true);
  });

  it('steps aside while covered, and takes the focus back where it was when uncovered', () => {
    const { layer } = screen();
    const drawer = dialog(layer, '<button id="a">a</button><button id="b">b</button>');
    const handle = stack.open(drawer);
    document.getElementById('b')!.focus();
    // Suspending remembers the focused control, b, before the top changes. Reactivating prefers
    // that control to the dialog element, even though focus has since moved to the field.
    handle.setActive(false);
    expect(stack.top).toBeNull();
    expect(document.getElementById('page')!.hasAttribute('inert')).toBe(false);
    document.getElementById('field')!.focus();
    handle.setActive(true);
    expect(stack.top).toBe(drawer);
    expect(focused()).toBe('b');
  });

  it('tells its listeners when the modal on top changes', () => {
    const { layer } = screen();
    const told = vi.fn();
    stack.subscribe(told);
    const handle = stack.open(dialog(layer));
    handle.close();
    // One call for the open (nothing to dialog) and one for the close (dialog to nothing).
    expect(told).toHaveBeenCalledTimes(2);
  });
});

describe('ModalStack with a modal drawn elsewhere', () => {
  it('puts a modal anchored inside another above it, wherever it lies in the page', () => {
    const { layer } = screen();
    const routeDialog = dialog(layer, '<button id="language">Language</button>');
    stack.open(routeDialog, () => ({ layer: 1 }));
    document.getElementById('language')!.focus();
    const list = dialog(document.getElementById('portal')!, '<div role="option" tabindex="-1" id="en">English</div>');
    // By layer alone the list would lose, 0 against 1. Its anchor lies inside the route dialog,
    // and that is checked before layers are compared.
    const handle = stack.open(list, () => ({ layer: 0, anchor: document.getElementById('language') }));
    expect(stack.top).toBe(list);
    // The inert attribute lands on #app, the portal's sibling, and not on the dialog itself, hence
    // the search through its ancestors.
    expect(routeDialog.closest('[inert]')).not.toBeNull();
    handle.close();
    expect(stack.top).toBe(routeDialog);
    expect(focused()).toBe('language');
  });
});
