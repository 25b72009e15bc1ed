import type { ReactElement } from 'react';

export type NativePickerType = 'date' | 'time';

/** The device picker's text as a date: a local day for a date, today at the picked clock time for a time. */
export function pickedValue(type: NativePickerType, text: string): Date | undefined {
  const date = type === 'date' ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(text) : undefined;
  if (date) return new Date(Number(date[1]), Number(date[2]) - 1, Number(date[3]));
  const time = type === 'time' ? /^(\d{2}):(\d{2})/.exec(text) : undefined;
  if (time) {
    const at = new Date();
    at.setHours(Number(time[1]), Number(time[2]), 0, 0);
    return at;
  }
  return undefined;
}

/** Opens the device's picker of a date or time field tapped where its own text is shown over it. */
export function showDevicePicker(input: HTMLInputElement): void {
  try {
    (input as HTMLInputElement & { showPicker?: () => void }).showPicker?.();
  } catch {
    // Already open, or not offered here: the tap itself opens it.
  }
}

/**
 * A date or a time picked with the device's own picker. The app's modal picker would bring the
 * whole calendar component into the first bundle of the app.
 */
export function NativePickerField({ label, type, testId, onChanged }: { label: string; type: NativePickerType; testId: string; onChanged: (value: Date | undefined) => void }): ReactElement {
  return (
    <label style={{ display: 'block', margin: '8px 0' }}>
      <span style={{ display: 'block', fontSize: 12 }}>{label}</span>
      <input
        type={type}
        data-testid={testId}
        onChange={(e) => onChanged(pickedValue(type, e.target.value))}
        style={{ width: '100%', padding: 10, fontSize: 16, boxSizing: 'border-box', border: '1px solid #000', borderRadius: 4 }}
      />
    </label>
  );
}
