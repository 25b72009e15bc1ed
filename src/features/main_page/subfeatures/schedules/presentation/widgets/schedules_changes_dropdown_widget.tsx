import './schedule_changes.css';
import type { ReactElement } from 'react';
import { DropDownMenu } from '@/core/widgets/drop_down_menu';

export interface SchedulesChangesDropdownWidgetProps {
  /** The chosen item's text. */
  value: string;
  label: string;
  /** The chosen item's position and text. */
  onChanged: (index: number, item: string) => void;
  items?: readonly string[];
  enabled?: boolean;
  testId: string;
}

/** A labelled, outlined drop-down of texts; a disabled one shows its label and text in grey and does not open. */
export function SchedulesChangesDropdownWidget({ value, label, onChanged, items = [], enabled = true, testId }: SchedulesChangesDropdownWidgetProps): ReactElement {
  return (
    <div className={`schedule-changes-field${enabled ? '' : ' is-disabled'}`} data-testid={`${testId}-field`} aria-disabled={!enabled}>
      <span className="schedule-changes-field-label">{label}</span>
      {enabled ? (
        <DropDownMenu
          testId={testId}
          ariaLabel={`${label} ${value}`}
          expanded
          selected={value}
          selectedKey={items.includes(value) ? String(items.indexOf(value)) : undefined}
          entries={items.map((item, i) => ({ key: String(i), label: item }))}
          onSelect={(key) => onChanged(Number(key), items[Number(key)] ?? '')}
        />
      ) : (
        <span data-testid={testId} className="corvane-dropdown-selected" style={{ minHeight: 36, display: 'flex', alignItems: 'center', padding: '0 4px' }}>
          {value}
        </span>
      )}
    </div>
  );
}
