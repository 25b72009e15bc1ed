import { useState } from 'react';
import { cssOf, mainTextTheme } from '@/theme/app_theme';
import { DropDownMenu } from './drop_down_menu';

export interface TourDropdownWidgetProps {
  onChanged: (value: string) => void;
  items: readonly string[];
  initialValue?: string;
  label: string;
  testId?: string;
}

/**
 * A labelled single choice over texts, as the tour screens and the tour set-up use it. Shows the
 * chosen value, else the initial one, else the first text; nothing at all without texts.
 */
export function TourDropdownWidget({ onChanged, items, initialValue, label, testId }: TourDropdownWidgetProps) {
  const [chosen, setChosen] = useState<string | undefined>(undefined);
  if (items.length === 0) return null;
  const shown = chosen ?? initialValue ?? items[0];
  return (
    <div style={{ margin: '8px 0' }}>
      <div style={{ ...cssOf(mainTextTheme().bodyLarge), marginBottom: 4 }}>{label}</div>
      <DropDownMenu
        testId={testId}
        expanded
        selectedKey={shown}
        // The name carries the shown choice too, so what is read out matches what is seen.
        ariaLabel={`${label}: ${shown}`}
        selected={<span style={cssOf(mainTextTheme().bodyMedium)}>{shown}</span>}
        entries={items.map((item) => ({ key: item, label: item }))}
        onSelect={(item) => {
          const value = item ?? '';
          setChosen(value);
          onChanged(value);
        }}
      />
    </div>
  );
}
