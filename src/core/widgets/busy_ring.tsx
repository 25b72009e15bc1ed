import './widgets.css';
import type { CSSProperties } from 'react';

/**
 * An indeterminate busy indicator: a ring turning by a transform only, which the compositor
 * animates by itself. A spinner that redraws its arc on every frame takes the main thread from
 * the very work it waits for, most of all on a slow phone while the app starts.
 */
export function BusyRing({ label, size = 28, testId, style }: { label?: string; size?: number; testId?: string; style?: CSSProperties }) {
  return (
    <span
      className="corvane-busy-ring"
      data-testid={testId}
      {...(label ? { role: 'progressbar', 'aria-label': label } : { 'aria-hidden': true })}
      style={{ width: size, height: size, borderWidth: Math.max(2, Math.round(size / 9)), ...style }}
    />
  );
}
