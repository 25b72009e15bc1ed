/*
 * Draws one or two radio buttons and passes a change of choice to the caller. The choice itself
 * lives with the caller: `selectedIndex` comes in, `onIndexChanged` goes out, and the mark moves
 * only when the new index comes back as a prop.
 */
import { AppColors, cssOf, mainTextTheme } from '@/theme/app_theme';

export interface GroupCheckRadioTileProps {
  firstOptionLabel: string;
  secondOptionLabel?: string;
  onIndexChanged: (index: number) => void;
  selectedIndex: number;
}

/** The totals page's two options; without a second label it offers the first alone. */
export function GroupCheckRadioTile({ firstOptionLabel, secondOptionLabel, onIndexChanged, selectedIndex }: GroupCheckRadioTileProps) {
  // Options count from 1: the first label has value 1 and the second has value 2.
  const entry = (value: number, label: string) => (
    <label style={{ flex: 1, display: 'flex', alignItems: 'center', gap: 8, minHeight: 44, boxSizing: 'border-box', padding: 8, ...cssOf(mainTextTheme().bodyLarge) }}>
      <input
        type="radio"
        name="group-check-option"
        checked={selectedIndex === value}
        onChange={() => {
          if (value !== selectedIndex) onIndexChanged(value);
        }}
        data-testid={`option-${value}`}
        style={{ accentColor: AppColors.primary }}
      />
      {label}
    </label>
  );
  return (
    <div style={{ display: 'flex', background: AppColors.background }} role="radiogroup">
      {entry(1, firstOptionLabel)}
      {secondOptionLabel !== undefined ? entry(2, secondOptionLabel) : <span style={{ flex: 1 }} />}
    </div>
  );
}
