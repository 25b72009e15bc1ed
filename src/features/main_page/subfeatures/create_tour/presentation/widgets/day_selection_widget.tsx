import { useState } from 'react';
import { useS } from '@/providers/locale_provider';
import { AppColors, cssOf, mainTextTheme } from '@/theme/app_theme';
import type { S } from '@/generated/l10n';
import { CreateTourViewLogic } from '../view_logic/create_tour_view_logic';

/** One day of the row: its short label, its name as the request gives it, and its tick. */
export interface DayModel {
  readonly label: string;
  readonly dayName: string;
  readonly ticked: boolean;
}

/** The smallest touch box of one day. */
const DAY_TARGET_PX = 44;

const LABELS: ReadonlyArray<(s: S) => string> = [(s) => s.mon, (s) => s.tue, (s) => s.wed, (s) => s.thu, (s) => s.fri, (s) => s.sat, (s) => s.sun];

export interface DaySelectionWidgetProps {
  /** Called with the day's name at each tick or untick. */
  onChanged: (dayName: string) => void;
  /** The days ticked when the row is built; all seven when absent. */
  initialDays?: readonly string[];
}

/** The seven days Monday to Sunday, each a check box under its short name. */
export function DaySelectionWidget({ onChanged, initialDays }: DaySelectionWidgetProps) {
  const s = useS();
  const [ticked, setTicked] = useState<ReadonlySet<string>>(() => new Set(initialDays ?? CreateTourViewLogic.initDateFrequency()));
  const days: DayModel[] = CreateTourViewLogic.initDateFrequency().map((dayName, i) => ({ label: LABELS[i](s), dayName, ticked: ticked.has(dayName) }));

  const change = (day: DayModel, on: boolean) => {
    setTicked((prev) => {
      const next = new Set(prev);
      if (on) next.add(day.dayName);
      else next.delete(day.dayName);
      return next;
    });
    onChanged(day.dayName);
  };

  // Seven touch targets need 308 px: on a column narrower than that the row reaches into the
  // column's side margins, half on each side, rather than past the screen's edge.
  return (
    <div data-testid="day-selection" role="group" style={{ display: 'flex', justifyContent: 'space-between', margin: `8px min(0px, (100% - ${7 * DAY_TARGET_PX}px) / 2)` }}>
      {days.map((day) => (
        <label key={day.dayName} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', minWidth: DAY_TARGET_PX, minHeight: DAY_TARGET_PX }}>
          <span style={cssOf(mainTextTheme().bodySmall)}>{day.label}</span>
          <input
            type="checkbox"
            data-testid={`day-${day.dayName}`}
            checked={day.ticked}
            onChange={(e) => change(day, e.target.checked)}
            style={{ width: 22, height: 22, margin: 8, accentColor: AppColors.primary }}
          />
        </label>
      ))}
    </div>
  );
}
