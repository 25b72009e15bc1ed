import { useRef, type ReactNode } from 'react';
import { DialogFrame } from '@/core/widgets/dialog_frame';
import { useModal } from '@/core/widgets/use_modal';

/** A dialog laid over the page it belongs to; touches outside it do nothing, and the page beneath is out of reach while it shows. */
export function InPageDialog({ children }: { children: ReactNode }) {
  const barrier = useRef<HTMLDivElement>(null);
  useModal(barrier);
  return (
    <div ref={barrier} className="corvane-dialog-barrier" data-testid="in-page-dialog" style={{ position: 'absolute', inset: 0, zIndex: 1000 }}>
      <DialogFrame>{children}</DialogFrame>
    </div>
  );
}
