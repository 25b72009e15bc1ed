/*
 * Frames a shared drop-down field with a border and a fixed test id. Being memoized, it skips a
 * redraw by its parent only if `items`, `selected` and `onChanged` are the same references or
 * values as before.
 */
import { memo, type ReactElement } from 'react';
import { CorvaneDropDownField } from '@/core/widgets/corvane_drop_down_field';
import { useS } from '@/providers/locale_provider';
import { AppColors } from '@/theme/app_theme';

export interface SchedulesDropdownWidgetProps {
  items: readonly string[];
  /**
   * Handed on as the field's `initialValue`.
   */
  selected: string;
  onChanged: (item: string) => void;
}

/** An outlined full-width drop-down of texts. */
export const SchedulesDropdownWidget = memo(function SchedulesDropdownWidget({ items, selected, onChanged }: SchedulesDropdownWidgetProps): ReactElement {
  const s = useS();
  return (
    <div style={{ border: `1px solid ${AppColors.black54}`, borderRadius: 4, padding: '2px 8px', minHeight: 44, display: 'flex', alignItems: 'center' }}>
      <CorvaneDropDownField items={items} initialValue={selected} onChanged={onChanged} expanded testId="filter-type" label={s.filters} />
    </div>
  );
});
