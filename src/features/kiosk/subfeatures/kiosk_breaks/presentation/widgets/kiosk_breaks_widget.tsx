/*
 * Lays the given breaks out as a scrolling column of cards and passes the tap callback through to
 * each.
 */
import type { ReactElement } from 'react';
import type { KioskBreakData } from '@/features/kiosk/subfeatures/kiosk_breaks/data/models/kiosk_break_data';
import { KioskBreakCardWidget } from '@/features/kiosk/subfeatures/kiosk_breaks/presentation/widgets/kiosk_break_card_widget';

export interface KioskBreaksWidgetProps {
  breaks: readonly KioskBreakData[];
  onBreakTap: (breakData: KioskBreakData) => void;
}

/** The eligible breaks, one card each, in the backend's order. */
export function KioskBreaksWidget({ breaks, onBreakTap }: KioskBreaksWidgetProps): ReactElement {
  // The key joins id and position, so breaks without an id, or with the same one, still get
  // distinct keys.
  return (
    <div data-testid="kiosk-breaks-list" style={{ overflowY: 'auto', overscrollBehavior: 'contain', padding: '0 4px' }}>
      {breaks.map((b, i) => (
        <KioskBreakCardWidget key={`${b.id ?? ""}-${i}`} breakData={b} onBreakTap={onBreakTap} />
      ))}
    </div>
  );
}
