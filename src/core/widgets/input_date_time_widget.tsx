import { useId, useState } from 'react';
import './widgets.css';
import { closeCircle, calendarOutline, timeOutline } from 'ionicons/icons';
import { format } from 'date-fns';
import { useS } from '@/providers/locale_provider';
import { cssOf, mainTextTheme, type TextStyle } from '@/theme/app_theme';
import { OutlinedField } from './outlined_field';
import { CorvaneIcon } from './corvane_icon';
import { useFormField, type Validator } from './form_scope';
import { pickedValue, showDevicePicker, type NativePickerType } from './native_picker_field';

export type PickerMode = NativePickerType;

export interface InputDateTimeWidgetProps {
  label: string;
  /** Default: the theme's large body text. */
  labelStyle?: TextStyle;
  mode: PickerMode;
  /** Gets the held value, or undefined while none is held. */
  validator?: Validator<Date | undefined>;
  /** Each new value: the picked day at local midnight, or today at the picked time; undefined when cleared. */
  onChanged: (value: Date | undefined) => void;
  /** The earliest day the picker offers. */
  firstDate?: Date;
  /** How the value is shown (date-fns pattern); default "dd/MM/yyyy" for a date, "HH:mm" for a time. */
  dateFormat?: string;
  /** The value shown when the field is built. */
  initialValue?: Date;
  testId?: string;
}

const SHOWN: Record<PickerMode, string> = { date: 'dd/MM/yyyy', time: 'HH:mm' };
/** What the device's picker reads and writes. */
const PICKER_TEXT: Record<PickerMode, string> = { date: 'yyyy-MM-dd', time: 'HH:mm' };

export function shownValue(date: Date | undefined, mode: PickerMode, pattern = SHOWN[mode]): string {
  return date ? format(date, pattern) : '\u00a0';
}

/**
 * A form field for a date or a time, picked with the device's own picker (the app's calendar
 * component would weigh on the first bundle: its helpers are shared with the first screen's). Its
 * check runs when the enclosing form runs its checks and, once a value has been picked or
 * cleared, on every change.
 */
export function InputDateTimeWidget({ label, labelStyle, mode, validator, onChanged, firstDate, dateFormat, initialValue, testId }: InputDateTimeWidgetProps) {
  const s = useS();
  const [held, setHeld] = useState<Date | undefined>(initialValue);
  const [alwaysValidate, setAlwaysValidate] = useState(false);
  const formError = useFormField(held, validator);
  const error = alwaysValidate ? (validator?.(held) ?? null) : formError;
  const errorId = `${useId()}-error`;

  const change = (value: Date | undefined) => {
    setHeld(value);
    setAlwaysValidate(true);
    onChanged(value);
  };

  return (
    <OutlinedField label={label} labelStyle={labelStyle ? cssOf(labelStyle) : undefined} error={error} errorId={errorId} picker>
      <label className="corvane-picker-value" style={cssOf(mainTextTheme().bodyMedium)}>
        <span data-testid={testId ? `${testId}-value` : undefined}>{shownValue(held, mode, dateFormat)}</span>
        {/* The device's picker opens from a tap anywhere on the field; the field shows the value its own way. */}
        <input
          type={mode}
          data-testid={testId}
          aria-label={label}
          aria-invalid={error ? true : undefined}
          aria-describedby={error ? errorId : undefined}
          value={held ? format(held, PICKER_TEXT[mode]) : ''}
          min={mode === 'date' && firstDate ? format(firstDate, PICKER_TEXT.date) : undefined}
          onChange={(e) => {
            const value = pickedValue(mode, e.target.value);
            if (value || e.target.value === '') change(value);
          }}
          onClick={(e) => showDevicePicker(e.currentTarget)}
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', opacity: 0, border: 'none', cursor: 'pointer' }}
        />
      </label>
      {held ? (
        <button
          type="button"
          data-testid={testId ? `${testId}-clear` : undefined}
          aria-label={s.clear_field(label)}
          onClick={() => change(undefined)}
          style={{ minWidth: 44, background: 'transparent', border: 'none' }}
        >
          <CorvaneIcon icon={closeCircle} style={{ fontSize: 22 }} />
        </button>
      ) : (
        <span aria-hidden="true" style={{ display: 'flex', alignItems: 'center', padding: '0 11px' }}>
          <CorvaneIcon icon={mode === 'time' ? timeOutline : calendarOutline} style={{ fontSize: 22 }} />
        </span>
      )}
    </OutlinedField>
  );
}
