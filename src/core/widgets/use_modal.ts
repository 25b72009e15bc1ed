import { useLayoutEffect, useRef, type RefObject } from 'react';
import { modals, type ModalHandle, type ModalOptions } from './modal_stack';

export interface UseModalOptions extends ModalOptions {
  /** False while the modal is kept but covered (its page lies under a later one). Default true. */
  active?: boolean;
}

/**
 * Makes the element behind `ref` modal while it is mounted (see `ModalStack`): the screen
 * around it inert and hidden from assistive technology, Tab kept inside, Escape for its cancel,
 * focus in on open and back to the opener on close.
 */
export function useModal(ref: RefObject<HTMLElement | null>, options: UseModalOptions = {}): void {
  const { active = true, ...rest } = options;
  const latest = useRef<ModalOptions>(rest);
  const handle = useRef<ModalHandle | null>(null);
  const activeNow = useRef(active);
  useLayoutEffect(() => {
    latest.current = rest;
    activeNow.current = active;
  });
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return undefined;
    const opened = modals.open(el, () => latest.current, activeNow.current);
    handle.current = opened;
    return () => {
      handle.current = null;
      opened.close();
    };
  }, [ref]);
  useLayoutEffect(() => {
    handle.current?.setActive(active);
  }, [active]);
}
