import { useRef, type ReactElement, type ReactNode } from 'react';
import { useModal } from './use_modal';

/**
 * A pop-up layer that is modal while it is mounted (see `useModal`): a tap beside it or Escape
 * closes it, Tab stays inside, and the focus goes back to what opened it.
 */
export function ModalLayer({ onClose, anchor, initialFocus, children }: { onClose: () => void; anchor?: HTMLElement | null; initialFocus?: string; children: ReactNode }): ReactElement {
  const layer = useRef<HTMLDivElement>(null);
  useModal(layer, { onEscape: onClose, initialFocus, anchor });
  return (
    <div ref={layer}>
      <div className="corvane-dropdown-catcher" onClick={onClose} />
      {children}
    </div>
  );
}
