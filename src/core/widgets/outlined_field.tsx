import './widgets.css';
import type { ReactElement, ReactNode } from 'react';

/**
 * The frame of the app's outlined form fields (the one `CustomTextField` draws): a thin outline
 * with the field's label set into its top edge, red with its message below while it holds an
 * error. For a field whose control is not a text box (a drop-down, a date or a time).
 */
export function OutlinedField({ label, labelId, error, children, testId }: { label: string; labelId?: string; error?: string; children: ReactNode; testId?: string }): ReactElement {
  return (
    <div className="corvane-text-field corvane-outlined-field" data-testid={testId}>
      <fieldset className={`corvane-focus-frame corvane-outlined-frame${error ? ' has-error' : ''}`}>
        <legend className="corvane-outlined-label" id={labelId}>
          {label}
        </legend>
        {children}
      </fieldset>
      {error && (
        <div role="alert" className="corvane-outlined-error">
          {error}
        </div>
      )}
    </div>
  );
}
