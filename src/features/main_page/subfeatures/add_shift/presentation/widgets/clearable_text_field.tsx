import type { ReactElement } from 'react';
import { closeCircle } from 'ionicons/icons';
import { CorvaneIcon } from '@/core/widgets/corvane_icon';
import { AppColors, cssOf, mainTextTheme } from '@/theme/app_theme';

export interface ClearableTextFieldProps {
  label: string;
  /** None: nothing given (or cleared). */
  value: string | undefined;
  onChanged: (text: string | undefined) => void;
  numeric?: boolean;
  testId: string;
}

/** A one-line outlined field whose clear icon empties it and puts its value back to none. */
export function ClearableTextField({ label, value, onChanged, numeric = false, testId }: ClearableTextFieldProps): ReactElement {
  return (
    <label data-testid={testId} style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', border: `1px solid ${AppColors.black54}`, borderRadius: 4, padding: '0 0 0 8px', minHeight: 48, background: AppColors.white }}>
      <span style={{ display: 'flex', flexDirection: 'column', flex: 1, minWidth: 0 }}>
        <span style={{ ...cssOf(mainTextTheme().bodySmall), color: AppColors.black54 }}>{label}</span>
        <input
          type="text"
          inputMode={numeric ? 'numeric' : 'text'}
          data-testid={`${testId}-input`}
          value={value ?? ''}
          onChange={(e) => onChanged(e.target.value)}
          style={{ ...cssOf(mainTextTheme().bodyMedium), border: 'none', outlineOffset: 2, padding: '2px 0', width: '100%', background: 'transparent' }}
        />
      </span>
      <button type="button" aria-label="clear" data-testid={`${testId}-clear`} onClick={() => onChanged(undefined)} style={{ width: 44, height: 44, flex: 'none', border: 'none', background: 'transparent', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CorvaneIcon icon={closeCircle} style={{ fontSize: 20, color: AppColors.black54 }} />
      </button>
    </label>
  );
}
