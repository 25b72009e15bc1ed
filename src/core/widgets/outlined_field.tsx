import './widgets.css';
import type { CSSProperties, ReactElement, ReactNode } from 'react';

/**
 * The frame of the app's outlined form fields (the one `CustomTextField` draws): a thin outline
 * with the field's label set into its top edge, red with its message below while it holds an
 * error. For a field whose control is not a text box (a drop-down, a date or a time).
 */
export function OutlinedField({
  label,
  labelId,
  labelStyle,
  errorId,
  error,
  children,
  testId,
  picker = false,
}: {
  label: string;
  labelId?: string;
  labelStyle?: CSSProperties;
  error?: string | null;
  /** The error's id, for the control's `aria-describedby`. */
  errorId?: string;
  children: ReactNode;
  testId?: string;
  /** A date or time field: its value and its icon or clear button on one line. */
  picker?: boolean;
}): ReactElement {
  return (
    <div className="corvane-text-field corvane-outlined-field" data-testid={testId}>
      <fieldset className={`corvane-focus-frame corvane-outlined-frame${picker ? ' corvane-picker-frame' : ''}${error ? ' has-error' : ''}`}>
        <legend className="corvane-outlined-label" id={labelId} style={labelStyle}>
          {label}
        </legend>
        {children}
      </fieldset>
      {error && (
        <div role="alert" id={errorId} className="corvane-outlined-error">
          {error}
        </div>
      )}
    </div>
  );
}
