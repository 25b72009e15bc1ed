/*
 * Shows a single choice among `items` in a labelled frame and reports the picked record through
 * `onChanged`. The menu works with string keys, so each entry's key is its index in `items`, and a
 * pick turns that key back into the record at that place. When disabled, the menu gives way to a
 * plain block with the same text and test id.
 */
import type { ReactElement } from 'react';
import { DropDownMenu } from '@/core/widgets/drop_down_menu';
import type { IdNameValue } from '@/features/main_page/subfeatures/schedules';
import { AppColors, cssOf, type TextStyle } from '@/theme/app_theme';

export interface AddShiftDropDownProps {
  value: IdNameValue;
  label: string;
  onChanged: (item: IdNameValue) => void;
  items: readonly IdNameValue[];
  itemStyle: TextStyle;
  enabled: boolean;
  testId: string;
}

/** An outlined single choice; the shown choice is the item equal to the value, none when no item is. */
export function AddShiftDropDown({ value, label, onChanged, items, itemStyle, enabled, testId }: AddShiftDropDownProps): ReactElement {
  // The colour follows the spread, so a disabled field's grey replaces the one from `itemStyle`.
  const style = { ...cssOf(itemStyle), color: enabled ? itemStyle.color : AppColors.black54 };
  // With equal duplicates the first wins: if the items at 1 and 2 both equal `value`, the selected
  // key is "1".
  const selected = items.find((item) => item.equals(value));
  return (
    <fieldset data-testid={testId} disabled={!enabled} className="corvane-focus-frame corvane-outlined-frame" style={{ flex: 1, background: AppColors.white }}>
      <legend className="corvane-outlined-label" style={{ color: enabled ? AppColors.black87 : AppColors.black54 }}>
        {label}
      </legend>
      {enabled ? (
        <DropDownMenu
          entries={items.map((item, i) => ({ key: String(i), label: <span style={style}>{item.name ?? ''}</span> }))}
          selected={<span style={style}>{selected?.name ?? ''}</span>}
          selectedKey={selected ? String(items.indexOf(selected)) : undefined}
          onSelect={(key) => onChanged(items[Number(key)])}
          expanded
          label={label}
          testId={`${testId}-button`}
        />
      ) : (
        <div aria-disabled="true" data-testid={`${testId}-button`} style={{ ...style, minHeight: 44, display: 'flex', alignItems: 'center' }}>
          {selected?.name ?? ''}
        </div>
      )}
    </fieldset>
  );
}
