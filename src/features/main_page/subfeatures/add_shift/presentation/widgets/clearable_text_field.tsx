/*
 * Renders a text input with a clear button and keeps no state of its own: the text shown comes
 * from `value`, and each edit goes out through `onChanged`. The parent must therefore pass the new
 * value back, or the typed text won't stay.
 */
import { useId, type ReactElement } from 'react';
import { closeCircle } from 'ionicons/icons';
import { CorvaneIcon } from '@/core/widgets/corvane_icon';
import { useS } from '@/providers/locale_provider';
import { AppColors, cssOf, mainTextTheme } from '@/theme/app_theme';

export interface ClearableTextFieldProps {
  label: string;
  /** None: nothing given (or cleared). */
  value: string | undefined;
  /**
   * Deleting the text by hand reports '' while the clear button reports undefined. Both look
   * empty, so a caller that treats "not given" specially has to handle the two.
   */
  onChanged: (text: string | undefined) => void;
  /**
   * Changes the keyboard hint alone; letters can still be typed or pasted, so the caller has to
   * check the text.
   */
  numeric?: boolean;
  testId: string;
}

/** A one-line outlined field whose clear icon empties it and puts its value back to none. */
export function ClearableTextField({ label, value, onChanged, numeric = false, testId }: ClearableTextFieldProps): ReactElement {
  const s = useS();
  const id = useId();
  return (
    <div data-testid={testId} className="corvane-outlined-field" style={{ flex: 1, minWidth: 0, margin: 0 }}>
      <fieldset className="corvane-focus-frame corvane-outlined-frame corvane-picker-frame" style={{ background: AppColors.white }}>
        <legend className="corvane-outlined-label">
          <label htmlFor={id}>{label}</label>
        </legend>
        <input
          id={id}
          type="text"
          inputMode={numeric ? 'numeric' : 'text'}
          data-testid={`${testId}-input`}
          value={value ?? ''}
          onChange={(e) => onChanged(e.target.value)}
          style={{ ...cssOf(mainTextTheme().bodyMedium), flex: 1, minWidth: 0, border: 'none', outline: 'none', padding: '2px 0', background: 'transparent' }}
        />
        <button type="button" aria-label={s.clear_field(label)} data-testid={`${testId}-clear`} onClick={() => onChanged(undefined)} style={{ width: 44, height: 44, flex: 'none', border: 'none', background: 'transparent', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CorvaneIcon icon={closeCircle} style={{ fontSize: 20, color: AppColors.black54 }} />
        </button>
      </fieldset>
    </div>
  );
}
