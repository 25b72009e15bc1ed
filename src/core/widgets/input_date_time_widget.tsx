import { useState } from 'react';
import { IonDatetime, IonModal } from '@ionic/react';
import { format, parseISO } from 'date-fns';
import { cssOf, mainTextTheme } from '@/theme/app_theme';
import { useFormField, type Validator } from './form_scope';

export type PickerMode = 'date' | 'time';

export interface InputDateTimeWidgetProps {
  label: string;
  mode: PickerMode;
  /** Gets the picked value, or undefined while none is picked. */
  validator?: Validator<Date | undefined>;
  onChanged: (value: Date) => void;
  /** Where the picker opens. */
  initialDate?: Date;
  testId?: string;
}

const SHOWN: Record<PickerMode, string> = { date: 'dd/MM/yyyy', time: 'HH:mm' };

/** The picker's value as a date; nothing for a cleared picker or a text that is no date. */
export function pickedDate(value: string | string[] | null | undefined): Date | undefined {
  if (typeof value !== 'string') return undefined;
  const date = parseISO(value);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

export function shownValue(date: Date | undefined, mode: PickerMode): string {
  return date ? format(date, SHOWN[mode]) : '\u00a0';
}

/** A form field for a date or a time, picked in a modal; shows the validator's message while none is picked. */
export function InputDateTimeWidget({ label, mode, validator, onChanged, initialDate, testId }: InputDateTimeWidgetProps) {
  const [picked, setPicked] = useState<Date | undefined>(undefined);
  const [open, setOpen] = useState(false);
  const error = useFormField(picked, validator);
  const opensAt = format(picked ?? initialDate ?? new Date(), "yyyy-MM-dd'T'HH:mm");

  return (
    <div style={{ margin: '8px 0' }}>
      <button
        type="button"
        data-testid={testId}
        aria-label={label}
        onClick={() => setOpen(true)}
        style={{
          ...cssOf(mainTextTheme().bodyMedium),
          width: '100%', textAlign: 'left', background: 'transparent', padding: '10px',
          border: `1px solid ${error ? '#FE3D18' : '#000'}`, borderRadius: 4,
        }}
      >
        <span style={{ ...cssOf(mainTextTheme().bodySmall), display: 'block' }}>{label}</span>
        <span data-testid={testId ? `${testId}-value` : undefined}>{shownValue(picked, mode)}</span>
      </button>
      {error && (
        <div role="alert" style={{ ...cssOf(mainTextTheme().bodySmall), color: '#FE3D18', padding: '4px 12px 0' }}>
          {error}
        </div>
      )}
      <IonModal isOpen={open} onDidDismiss={() => setOpen(false)} keepContentsMounted={false}>
        <IonDatetime
          data-testid={testId ? `${testId}-picker` : undefined}
          presentation={mode}
          value={opensAt}
          showDefaultButtons
          onIonChange={(e) => {
            const date = pickedDate(e.detail.value);
            if (!date) return;
            setPicked(date);
            setOpen(false);
            onChanged(date);
          }}
        />
      </IonModal>
    </div>
  );
}
