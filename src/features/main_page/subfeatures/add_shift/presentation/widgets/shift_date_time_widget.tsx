import { useRef, useState, type CSSProperties, type ReactElement } from 'react';
import { format } from 'date-fns';
import { calendar, closeCircle, timeOutline } from 'ionicons/icons';
import { localContext } from '@/core/utils/date_time_utils';
import { TimeForms } from '@/core/utils/time_forms';
import { CorvaneIcon } from '@/core/widgets/corvane_icon';
import { dateLocaleFor } from '@/generated/intl/date_locales';
import { useS } from '@/providers/locale_provider';
import { AppColors, cssOf, mainTextTheme } from '@/theme/app_theme';
import { clockOf, dayAt } from '../view_logic/shift_times';

export interface ShiftDateTimeWidgetProps {
  initialValue?: Date;
  label: string;
  /** A date-fns pattern: "dd-MMM-yyyy", "HH:mm". */
  pattern: string;
  isDate: boolean;
  /** A pick, or none when the field is cleared. */
  onPicked: (value: Date | undefined) => void;
  testId: string;
}

const two = (n: number) => String(n).padStart(2, '0');
const dayText = (d: Date) => TimeForms.localDay.write(d);

/** The picker's text as the field's value: a day at local midnight, or a clock time on the shown value's day (today when none). */
export function pickedFieldValue(isDate: boolean, text: string, shown: Date | undefined, now: Date = new Date()): Date | undefined {
  if (isDate) {
    try {
      return TimeForms.localDay.read(text);
    } catch {
      return undefined;
    }
  }
  const m = /^(\d{2}):(\d{2})/.exec(text);
  return m ? dayAt(shown ?? now, { hour: Number(m[1]), minute: Number(m[2]) }) : undefined;
}

/**
 * One date or time of the new shift, picked with the device's own picker (the earliest day is
 * today). Its clear button empties it and tells the page, which then holds no value either.
 */
export function ShiftDateTimeWidget({ initialValue, label, pattern, isDate, onPicked, testId }: ShiftDateTimeWidgetProps): ReactElement {
  // The shown value follows the language too.
  const s = useS();
  const [shown, setShown] = useState<Date | undefined>(initialValue);
  const input = useRef<HTMLInputElement>(null);
  const inputValue = shown === undefined ? '' : isDate ? dayText(shown) : `${two(clockOf(shown).hour)}:${two(clockOf(shown).minute)}`;

  const open = () => {
    try {
      input.current?.showPicker();
    } catch {
      // Not offered here (an older engine): the input itself takes the tap.
    }
  };
  const pick = (text: string) => {
    const value = pickedFieldValue(isDate, text, shown);
    if (!value) return;
    setShown(value);
    onPicked(value);
  };
  const clear = () => {
    setShown(undefined);
    onPicked(undefined);
  };

  const overlay: CSSProperties = { position: 'absolute', inset: 0, opacity: 0, width: '100%', height: '100%', border: 'none', padding: 0, cursor: 'pointer' };
  return (
    <div data-testid={testId} className="corvane-outlined-field" style={{ flex: 1, minWidth: 0, margin: 0 }}>
      <fieldset className="corvane-focus-frame corvane-outlined-frame corvane-picker-frame" style={{ background: AppColors.white }}>
        <legend className="corvane-outlined-label">
          {label}
        </legend>
        <span className="corvane-picker-value">
          <span data-testid={`${testId}-value`} style={{ ...cssOf(mainTextTheme().bodyMedium), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minHeight: 20 }}>
            {shown === undefined ? '' : format(shown, pattern, { in: localContext(), locale: dateLocaleFor() })}
          </span>
          <input
            ref={input}
            type={isDate ? 'date' : 'time'}
            aria-label={label}
            data-testid={`${testId}-input`}
            min={isDate ? dayText(new Date()) : undefined}
            value={inputValue}
            onClick={open}
            onChange={(e) => pick(e.target.value)}
            style={overlay}
          />
        </span>
        {shown === undefined ? (
          <CorvaneIcon icon={isDate ? calendar : timeOutline} style={{ fontSize: 20, color: AppColors.black54, margin: '0 12px' }} />
        ) : (
          <button
            type="button"
            aria-label={s.clear_field(label)}
            data-testid={`${testId}-clear`}
            onClick={clear}
            style={{ position: 'relative', zIndex: 1, width: 44, height: 44, flex: 'none', border: 'none', background: 'transparent', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          >
            <CorvaneIcon icon={closeCircle} style={{ fontSize: 20, color: AppColors.black54 }} />
          </button>
        )}
      </fieldset>
    </div>
  );
}
