import type { ReactNode } from 'react';
import { DialogFrame } from '@/core/widgets/dialog_frame';

/** A dialog laid over the page it belongs to; touches outside it do nothing. */
export function InPageDialog({ children }: { children: ReactNode }) {
  return (
    <div className="corvane-dialog-barrier" data-testid="in-page-dialog" style={{ position: 'absolute', inset: 0, zIndex: 1000 }}>
      <DialogFrame>{children}</DialogFrame>
    </div>
  );
}
