import { useState } from 'react';
import { IonDatetime, IonModal } from '@ionic/react';
import { closeCircle, calendarOutline } from 'ionicons/icons';
import { format, parseISO } from 'date-fns';
import { cssOf, mainTextTheme, type TextStyle } from '@/theme/app_theme';
import { CorvaneIcon } from './corvane_icon';
import { useFormField, type Validator } from './form_scope';

export type PickerMode = 'date' | 'time';

export interface InputDateTimeWidgetProps {
  label: string;
  /** Default: the theme's large body text. */
  labelStyle?: TextStyle;
  mode: PickerMode;
  /** Gets the held value, or undefined while none is held. */
  validator?: Validator<Date | undefined>;
  /** Each new value: the picked date (a day at local midnight) or time, or undefined when cleared. */
  onChanged: (value: Date | undefined) => void;
  /** The earliest day the calendar offers. */
  firstDate?: Date;
  /** How the value is shown (date-fns pattern); default "dd/MM/yyyy" for a date, "HH:mm" for a time. */
  dateFormat?: string;
  /** The value shown when the field is built. */
  initialValue?: Date;
  testId?: string;
}

const SHOWN: Record<PickerMode, string> = { date: 'dd/MM/yyyy', time: 'HH:mm' };
const ERROR_RED = '#FE3D18';

/** The picker's value as a date; nothing for a cleared picker or a text that is no date. */
export function pickedDate(value: string | string[] | null | undefined): Date | undefined {
  if (typeof value !== 'string') return undefined;
  const date = parseISO(value);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/** A picked day counts from its local midnight. */
export function pickedValue(date: Date, mode: PickerMode): Date {
  return mode === 'date' ? new Date(date.getFullYear(), date.getMonth(), date.getDate()) : date;
}

export function shownValue(date: Date | undefined, mode: PickerMode, pattern = SHOWN[mode]): string {
  return date ? format(date, pattern) : '\u00a0';
}

/**
 * A form field for a date or a time, picked in a modal. Its check runs when the enclosing form
 * runs its checks and, once a value has been picked or cleared, on every change.
 */
export function InputDateTimeWidget({ label, labelStyle, mode, validator, onChanged, firstDate, dateFormat, initialValue, testId }: InputDateTimeWidgetProps) {
  const [held, setHeld] = useState<Date | undefined>(initialValue);
  const [open, setOpen] = useState(false);
  const [alwaysValidate, setAlwaysValidate] = useState(false);
  const formError = useFormField(held, validator);
  const error = alwaysValidate ? (validator?.(held) ?? null) : formError;
  const opensAt = format(held ?? (firstDate && firstDate.getTime() > Date.now() ? firstDate : new Date()), "yyyy-MM-dd'T'HH:mm");

  const change = (value: Date | undefined) => {
    setHeld(value);
    setAlwaysValidate(true);
    onChanged(value);
  };

  return (
    <div style={{ margin: '8px 0' }}>
      <div style={{ display: 'flex', alignItems: 'stretch', border: `1px solid ${error ? ERROR_RED : '#000'}`, borderRadius: 4 }}>
        <button
          type="button"
          data-testid={testId}
          aria-label={held ? `${label}: ${shownValue(held, mode, dateFormat)}` : label}
          onClick={() => setOpen(true)}
          style={{ ...cssOf(mainTextTheme().bodyMedium), flex: 1, minHeight: 44, textAlign: 'left', background: 'transparent', padding: '6px 10px', border: 'none' }}
        >
          <span style={{ ...cssOf(labelStyle ?? mainTextTheme().bodyLarge), display: 'block' }}>{label}</span>
          <span data-testid={testId ? `${testId}-value` : undefined}>{shownValue(held, mode, dateFormat)}</span>
        </button>
        {held ? (
          <button
            type="button"
            data-testid={testId ? `${testId}-clear` : undefined}
            aria-label={`${label}: clear`}
            onClick={() => change(undefined)}
            style={{ minWidth: 44, background: 'transparent', border: 'none' }}
          >
            <CorvaneIcon icon={closeCircle} style={{ fontSize: 22 }} />
          </button>
        ) : (
          <span aria-hidden="true" style={{ display: 'flex', alignItems: 'center', padding: '0 11px' }}>
            <CorvaneIcon icon={calendarOutline} style={{ fontSize: 22 }} />
          </span>
        )}
      </div>
      {error && (
        <div role="alert" style={{ ...cssOf(mainTextTheme().bodySmall), color: ERROR_RED, padding: '4px 12px 0' }}>
          {error}
        </div>
      )}
      <IonModal isOpen={open} onDidDismiss={() => setOpen(false)} keepContentsMounted={false}>
        <IonDatetime
          data-testid={testId ? `${testId}-picker` : undefined}
          presentation={mode}
          hourCycle="h23"
          value={opensAt}
          min={mode === 'date' && firstDate ? format(firstDate, 'yyyy-MM-dd') : undefined}
          showDefaultButtons
          onIonChange={(e) => {
            const date = pickedDate(e.detail.value);
            if (!date) return;
            setOpen(false);
            change(pickedValue(date, mode));
          }}
        />
      </IonModal>
    </div>
  );
}
