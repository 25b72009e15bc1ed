import './safe_details_list.css';
import type { CSSProperties, ReactElement } from 'react';
import { useS } from '@/providers/locale_provider';

/**
 * A key safe and its ring as label and value side by side, one line each: five columns of a
 * phone's width cut long labels (German "Schlüsselposition") into pieces.
 */
export function SafeDetailsList({
  values,
  textStyle,
  testId,
  cellTestId,
  show = (v) => (v === undefined || v === null ? '' : String(v)),
}: {
  values: readonly (string | number | undefined)[];
  textStyle: CSSProperties;
  testId: string;
  cellTestId: string;
  /** How a value is shown; default its text, nothing when absent. */
  show?: (value: string | number | undefined) => string;
}): ReactElement {
  const s = useS();
  const labels = [s.safe_id, s.safe_description, s.key_ring, s.key_position, s.safe_location];
  return (
    <dl data-testid={testId} className="safe-details-list" style={textStyle}>
      {labels.map((label, i) => (
        <div key={label} className="safe-details-row">
          <dt>{label}</dt>
          <dd data-testid={cellTestId}>{show(values[i])}</dd>
        </div>
      ))}
    </dl>
  );
}
