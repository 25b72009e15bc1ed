import { useId, useLayoutEffect, useRef, type ReactNode } from 'react';

export interface DialogFrameProps {
  className?: string;
  /** "alertdialog" for the global layer's messages. */
  role?: 'dialog' | 'alertdialog';
  onClick?: (e: { stopPropagation(): void }) => void;
  children?: ReactNode;
}

const TITLE = '.corvane-dialog-title, h1, h2, h3, [role="heading"]';

/** Names `frame` by its title, or by its text when it has none. */
export function nameDialog(frame: HTMLElement, fallbackId: string): void {
  const title = frame.querySelector<HTMLElement>(TITLE);
  if (title && (title.textContent ?? '').trim() !== '') {
    if (!title.id) title.id = fallbackId;
    if (frame.getAttribute('aria-labelledby') !== title.id) frame.setAttribute('aria-labelledby', title.id);
    frame.removeAttribute('aria-label');
    return;
  }
  frame.removeAttribute('aria-labelledby');
  const text = (frame.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 80);
  if (text === '') frame.removeAttribute('aria-label');
  else if (frame.getAttribute('aria-label') !== text) frame.setAttribute('aria-label', text);
}

/**
 * The frame of every dialog: a modal dialog named by its title, so that a screen reader says
 * what it is about. A dialog without a title is named by its text. Focus lands on the frame when
 * the dialog opens (see `useModal`), so a screen reader reads that name first.
 */
export function DialogFrame({ className = 'corvane-dialog-frame', role = 'dialog', onClick, children }: DialogFrameProps) {
  const ref = useRef<HTMLDivElement>(null);
  const fallbackId = useId();
  // The content is any dialog of the app, some of it fetched on demand: the name follows it.
  useLayoutEffect(() => {
    const frame = ref.current;
    if (!frame) return undefined;
    nameDialog(frame, fallbackId);
    if (typeof MutationObserver === 'undefined') return undefined;
    const observer = new MutationObserver(() => nameDialog(frame, fallbackId));
    observer.observe(frame, { childList: true, subtree: true, characterData: true });
    return () => observer.disconnect();
  }, [fallbackId]);
  return (
    <div ref={ref} className={className} role={role} aria-modal="true" tabIndex={-1} onClick={onClick}>
      {children}
    </div>
  );
}
