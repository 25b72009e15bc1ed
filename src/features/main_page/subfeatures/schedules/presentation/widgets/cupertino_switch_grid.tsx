/*
 * Draws a collapsible panel of on/off switches from a list its owner holds. The values live in the
 * list's entries: a tap flips the entry and hands the same list back through the callback, while
 * the panel's own state is just whether it is open. Labels are translated for display, but keys
 * and test ids use the raw label.
 */
import { memo, useState, type ReactElement } from 'react';
import { chevronDown, chevronUp } from 'ionicons/icons';
import { CorvaneIcon } from '@/core/widgets/corvane_icon';
import type { S } from '@/generated/l10n';
import { useS } from '@/providers/locale_provider';
import { AppColors, cssOf, mainTextTheme } from '@/theme/app_theme';
import type { ScheduleToggle } from '../../data/models/schedule_toggle';

/** The shown text of a switch: the four check switches are translated, any other label stays as it is. */
export function getToggleLabel(label: string, s: S): string {
  // Matching ignores case, so "Check-In" and "check-in" both give the clock-in text. The match is
  // on the whole label: "No Check In" becomes "no check in", fits no case and is shown unchanged.
  switch (label.toLowerCase()) {
    case 'check-in':
      return s.clock_in;
    case 'check-out':
      return s.clock_out;
    case 'suppress first check call':
      return s.suppress_first;
    case 'suppress last check call':
      return s.suppress_last;
    default:
      return label;
  }
}

export interface CupertinoSwitchGridProps {
  /**
   * Readonly covers the array, not its entries: the grid writes to their `value`, so they must be
   * mutable objects.
   */
  toggles: readonly ScheduleToggle[];
  /** Called with the whole list after a switch has been flipped in place. */
  onChanged: (toggles: readonly ScheduleToggle[]) => void;
  testId?: string;
}

/** A collapsible grid of labelled on/off switches in two columns, open at first. */
export const CupertinoSwitchGrid = memo(function CupertinoSwitchGrid({ toggles, onChanged, testId = 'switch-grid' }: CupertinoSwitchGridProps): ReactElement {
  const s = useS();
  // Collapsing removes the switches from the page but loses no setting, as the values are kept in
  // `toggles`.
  const [expanded, setExpanded] = useState(true);
  return (
    <div data-testid={testId}>
      <button
        type="button"
        data-testid={`${testId}-header`}
        aria-expanded={expanded}
        onClick={() => setExpanded(!expanded)}
        style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', width: '100%', minHeight: 44, border: 'none', background: 'transparent', padding: '0 4px', ...cssOf(mainTextTheme().titleMedium), color: AppColors.black87, fontWeight: 500 }}
      >
        <span>{s.filters}</span>
        <CorvaneIcon icon={expanded ? chevronUp : chevronDown} style={{ fontSize: 20 }} />
      </button>
      {expanded && (
        <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', columnGap: 8 }}>
          {toggles.map((toggle, i) => (
            <label key={`${toggle.label}-${i}`} style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', minHeight: 44, gap: 4, ...cssOf(mainTextTheme().bodyMedium) }}>
              <span style={{ flex: 1, minWidth: 0 }}>{getToggleLabel(toggle.label, s)}</span>
              <button
                type="button"
                role="switch"
                aria-checked={toggle.value}
                aria-label={getToggleLabel(toggle.label, s)}
                data-testid={`toggle-${toggle.label}`}
                onClick={() => {
                  // The surrounding label makes a tap on the text count as a tap on this button.
                  // The flip comes before the callback, so the owner already reads the new value.
                  toggle.value = !toggle.value;
                  // The list keeps its identity and the flip alone schedules no redraw. As `memo`
                  // compares props by reference, the owner has to pass a new list or callback for
                  // the switch to show its new position.
                  onChanged(toggles);
                }}
                style={{ flex: 'none', width: 51, height: 44, border: 'none', background: 'transparent', padding: 0, display: 'flex', alignItems: 'center' }}
              >
                <span style={{ width: 51, height: 31, borderRadius: 16, padding: 2, boxSizing: 'border-box', background: toggle.value ? AppColors.green : AppColors.grey350, display: 'flex', justifyContent: toggle.value ? 'flex-end' : 'flex-start', transition: 'background 150ms' }}>
                  <span style={{ width: 27, height: 27, borderRadius: 14, background: AppColors.white, boxShadow: '0 2px 3px rgba(0,0,0,0.25)', display: 'block' }} />
                </span>
              </button>
            </label>
          ))}
        </div>
      )}
    </div>
  );
});
