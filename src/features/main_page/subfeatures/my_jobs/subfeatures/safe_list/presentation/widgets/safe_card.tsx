/*
 * Draws one safe as a card without state of its own. The caller supplies the button's label,
 * handler and test id, so the card needs no knowledge of bloc events, and leaving the action out
 * gives a card without a button.
 */
import type { ReactElement } from 'react';
import { AppColors, cssOf, mainTextTheme } from '@/theme/app_theme';
import type { SafeListEntryModel } from '../../data/models/safe_list_entry_model';

/** A safe: its id in bold over its description, and the one action the list offers for it. */
export function SafeCard({ safe, action }: { safe: SafeListEntryModel; action?: { label: string; onPress: () => void; testId: string } }): ReactElement {
  // A missing id shows as empty text, but an id of 0 still shows as "0", since only undefined is
  // tested. The zero minimum width lets a long description shrink instead of pushing the button
  // out.
  return (
    <div data-testid="safe-card" style={{ display: 'flex', alignItems: 'center', gap: 8, background: '#fff', borderRadius: 7, margin: '6px 8px', padding: '8px 12px', boxShadow: '0 1px 3px rgba(0,0,0,0.2)' }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div data-testid="safe-id" style={{ fontWeight: 700 }}>{safe.id === undefined ? '' : String(safe.id)}</div>
        <div data-testid="safe-description" style={cssOf(mainTextTheme().bodyMedium)}>{safe.description ?? ''}</div>
      </div>
      {action && (
        <button
          type="button"
          data-testid={action.testId}
          onClick={action.onPress}
          style={{ minHeight: 44, minWidth: 72, border: 'none', borderRadius: 7, background: AppColors.primary, color: '#fff', fontWeight: 600 }}
        >
          {action.label}
        </button>
      )}
    </div>
  );
}
