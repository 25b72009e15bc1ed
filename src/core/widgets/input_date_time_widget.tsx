import { useState } from 'react';
import { AppColors, cssOf, mainTextTheme } from '@/theme/app_theme';

export interface InputDateTimeWidgetProps {
  label: string;
  mode: 'date' | 'time';
  /** The message for the value, or null when it is acceptable. */
  validator?: (value: Date | undefined) => string | null;
  onChanged: (value: Date) => void;
  /** Where the picker opens; a browser's own picker opens at today. */
  initialDate?: Date;
  testId?: string;
}

/** A date or time field that reports each picked value. */
export function InputDateTimeWidget({ label, mode, validator, onChanged, testId }: InputDateTimeWidgetProps) {
  const [value, setValue] = useState<Date | undefined>(undefined);
  const [touched, setTouched] = useState(false);
  const message = touched && validator ? validator(value) : null;
  return (
    <label style={{ display: 'block', margin: '8px 0' }}>
      <span style={cssOf(mainTextTheme().bodyMedium)}>{label}</span>
      <input
        type={mode}
        data-testid={testId}
        onChange={(e) => {
          setTouched(true);
          const text = e.target.value;
          if (text === '') return;
          const picked = mode === 'date' ? new Date(`${text}T00:00:00`) : new Date(`1970-01-01T${text.length === 5 ? `${text}:00` : text}`);
          if (Number.isNaN(picked.getTime())) return;
          setValue(picked);
          onChanged(picked);
        }}
        style={{ display: 'block', width: '100%', padding: 8, fontSize: 16 }}
      />
      {message && <span style={{ color: AppColors.red }}>{message}</span>}
    </label>
  );
}
