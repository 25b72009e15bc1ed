import type { ReactNode } from 'react';

/** A dialog laid over the page it belongs to; touches outside it do nothing. */
export function InPageDialog({ children }: { children: ReactNode }) {
  return (
    <div className="corvane-dialog-barrier" data-testid="in-page-dialog" style={{ position: 'absolute', inset: 0, zIndex: 1000 }}>
      <div className="corvane-dialog-frame" role="dialog" aria-modal="true">
        {children}
      </div>
    </div>
  );
}
