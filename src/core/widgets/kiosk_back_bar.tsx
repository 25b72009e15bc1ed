/*
 * Renders a page header holding a single back button, with an arrow icon before the caller's
 * label. It does no navigation itself: a press just calls `onBack`, so the page decides where that
 * leads.
 */
import type { ReactElement } from 'react';
import { arrowBack } from 'ionicons/icons';
import { CorvaneIcon } from '@/core/widgets/corvane_icon';
import { cssOf, mainTextTheme, withStyle } from '@/theme/app_theme';

/** The kiosk pages' bar: no title, a black back arrow with "Back" on the leading side. */
export function KioskBackBar({ label, onBack, testId }: { label: string; onBack: () => void; testId: string }): ReactElement {
  // The label keeps the theme's large body style except for its size, set to 16.
  return (
    <header style={{ display: 'flex', alignItems: 'center', padding: '8px 12px' }}>
      <button
        type="button"
        onClick={onBack}
        data-testid={testId}
        style={{ ...cssOf(withStyle(mainTextTheme().bodyLarge, { fontSize: 16 })), display: 'flex', alignItems: 'center', gap: 4, minHeight: 44, border: 'none', background: 'none', cursor: 'pointer' }}
      >
        <CorvaneIcon icon={arrowBack} style={{ fontSize: 24 }} />
        {label}
      </button>
    </header>
  );
}
