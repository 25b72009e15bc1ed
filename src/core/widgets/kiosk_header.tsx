import './widgets.css';
import type { ReactElement } from 'react';
import { arrowBack } from 'ionicons/icons';
import { CorvaneIcon } from '@/core/widgets/corvane_icon';

/** The one header of the kiosk's pages: a black back arrow with "Back", then the page's title. */
export function KioskHeader({ label, onBack, testId, title }: { label: string; onBack: () => void; testId: string; title?: string }): ReactElement {
  return (
    <header className="kiosk-header">
      <button type="button" onClick={onBack} data-testid={testId} className="kiosk-header-back">
        <CorvaneIcon icon={arrowBack} style={{ fontSize: 24 }} />
        {label}
      </button>
      {title !== undefined && <h1 className="kiosk-header-title">{title}</h1>}
    </header>
  );
}
