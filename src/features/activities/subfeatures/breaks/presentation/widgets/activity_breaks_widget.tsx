/*
 * Turns a list of breaks into cards keyed by break id, or by position when the id is missing, so
 * that a card's kept texts follow an identified break when the list changes.
 */
import type { BreakData } from '../../data/models/break_data';
import { ActivityBreakCardWidget } from './activity_break_card_widget';

export interface ActivityBreaksWidgetProps {
  breaks: readonly BreakData[];
  onTap: (breakData: BreakData) => void;
}

/** The day's breaks, one card each, in order. */
export function ActivityBreaksWidget({ breaks, onTap }: ActivityBreaksWidgetProps) {
  return (
    <div data-testid="activity-breaks" style={{ overscrollBehavior: 'auto' }}>
      {breaks.map((b, i) => (
        <ActivityBreakCardWidget key={b.id ?? i} breakData={b} onTap={onTap} />
      ))}
    </div>
  );
}
