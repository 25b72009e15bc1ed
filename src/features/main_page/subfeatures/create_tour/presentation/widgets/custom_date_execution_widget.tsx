/*
 * Renders the further execution slots of a custom tour as editable blocks and reports every edit
 * to the parent by list position. The parent owns the slot list; a block keeps only a copy of its
 * start time, for checking the end time. React keys come from the identity of the slot object
 * while positions come from the list, so a block keeps its state when an earlier slot is removed.
 */
import { useState } from 'react';
import { useS } from '@/providers/locale_provider';
import { AppColors, mainTextTheme } from '@/theme/app_theme';
import { InputDateTimeWidget } from '@/core/widgets/input_date_time_widget';
import type { FrequencyCustomModel } from '../../data/models/frequency_custom_model';

/**
 * A position is the slot's index in the list last rendered, so it must be applied to that same
 * list; after a removal, later slots move down by one.
 */
export interface CustomSlotCallbacks {
  onDateChanged: (position: number, date: Date | undefined) => void;
  onStartTimeChanged: (position: number, time: Date | undefined) => void;
  onEndTimeChanged: (position: number, time: Date | undefined) => void;
  onRemove: (position: number) => void;
}

/**
 * Ids hang on the object, not its contents: two slots with equal values get different keys, and an
 * edited copy counts as a new slot whose block is built afresh. Weak keys let removed slots be
 * collected.
 */
const ids = new WeakMap<object, number>();
/**
 * Shared by all lists and never reset, so an id is not given out twice while the module is loaded.
 */
let nextId = 1;

/** A key that stays with the slot itself, so removing one slot leaves the other blocks as they are. */
export function slotKey(slot: FrequencyCustomModel): string {
  let id = ids.get(slot);
  if (id === undefined) {
    id = nextId++;
    ids.set(slot, id);
  }
  return `itemKey${id}`;
}

const greyLabel = { ...mainTextTheme().bodyLarge, color: AppColors.grey700 };

/** One further slot: its date, start and end time, and its Remove button. */
export function CustomDateExecutionItemWidget({ position, slot, ...callbacks }: { position: number; slot: FrequencyCustomModel } & CustomSlotCallbacks) {
  const s = useS();
  // Read from the slot at mount only, then updated by the start field, so that the end time's
  // validator compares with the latest choice even if the parent does not render again.
  const [start, setStart] = useState<Date | undefined>(slot.startTime);
  const today = new Date();
  return (
    <div data-testid="custom-slot" style={{ borderBottom: `1px solid ${AppColors.grey300}`, padding: '4px 0 8px' }}>
      <InputDateTimeWidget
        testId={`tourDateToExecute${position}`}
        label={s.tour_date_to_execute}
        labelStyle={greyLabel}
        mode="date"
        firstDate={new Date(today.getFullYear(), today.getMonth(), today.getDate())}
        initialValue={slot.date}
        onChanged={(date) => callbacks.onDateChanged(position, date)}
      />
      <InputDateTimeWidget
        testId={`tourStartTime${position}`}
        label={s.tour_start_time}
        labelStyle={greyLabel}
        mode="time"
        dateFormat="HH:mm"
        initialValue={slot.startTime}
        validator={(v) => (v ? null : s.error_tour_start_time)}
        onChanged={(time) => {
          setStart(time);
          callbacks.onStartTimeChanged(position, time);
        }}
      />
      <InputDateTimeWidget
        testId={`tourEndTime${position}`}
        label={s.tour_end_time}
        labelStyle={greyLabel}
        mode="time"
        dateFormat="HH:mm"
        initialValue={slot.endTime}
        validator={(v) => (!v ? s.error_tour_end_time : start && minutesOfDay(v) < minutesOfDay(start) ? s.error_end_time_validation : null)}
        onChanged={(time) => callbacks.onEndTimeChanged(position, time)}
      />
      <button type="button" data-testid={`tourRemoveSlot${position}`} onClick={() => callbacks.onRemove(position)} style={textAction}>
        {s.remove.toUpperCase()}
      </button>
    </div>
  );
}

/**
 * Drops the date part, so times picked on different days compare by clock alone: 09:30 gives 570.
 * An end equal to the start passes the validator above, while 23:00 to 01:00 fails, since 60 is
 * less than 1380.
 */
export function minutesOfDay(time: Date): number {
  return time.getHours() * 60 + time.getMinutes();
}

const textAction = { minHeight: 44, padding: '0 12px', background: 'transparent', border: 'none', color: AppColors.primary, fontWeight: 600 } as const;

/** The list of further custom slots, in list order; it lies in the page's scrolling form. */
export function CustomDateExecutionWidget({ slots, ...callbacks }: { slots: readonly FrequencyCustomModel[] } & CustomSlotCallbacks) {
  return (
    <div data-testid="custom-slots">
      {slots.map((slot, position) => (
        <CustomDateExecutionItemWidget key={slotKey(slot)} position={position} slot={slot} {...callbacks} />
      ))}
    </div>
  );
}
