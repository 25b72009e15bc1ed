import { useId, useLayoutEffect, useRef, type ReactNode } from 'react';

export interface DialogFrameProps {
  className?: string;
  /** "alertdialog" for the global layer's messages. */
  role?: 'dialog' | 'alertdialog';
  onClick?: (e: { stopPropagation(): void }) => void;
  children?: ReactNode;
}

const TITLE = '.corvane-dialog-title, h1, h2, h3, [role="heading"]';

/**
 * The frame of every dialog: a modal dialog named by its title, so that a screen reader says
 * what it is about. A dialog without a title is named by its text.
 */
export function DialogFrame({ className = 'corvane-dialog-frame', role = 'dialog', onClick, children }: DialogFrameProps) {
  const ref = useRef<HTMLDivElement>(null);
  const fallbackId = useId();
  // The content is any dialog of the app; its title is found after each render.
  useLayoutEffect(() => {
    const frame = ref.current;
    if (!frame) return;
    const title = frame.querySelector<HTMLElement>(TITLE);
    if (title && (title.textContent ?? '').trim() !== '') {
      if (!title.id) title.id = fallbackId;
      frame.setAttribute('aria-labelledby', title.id);
      frame.removeAttribute('aria-label');
    } else {
      frame.removeAttribute('aria-labelledby');
      frame.setAttribute('aria-label', (frame.textContent ?? '').trim().slice(0, 80) || 'Dialog');
    }
  });
  return (
    <div ref={ref} className={className} role={role} aria-modal="true" onClick={onClick}>
      {children}
    </div>
  );
}
