/*
 * Draws a line with a title, a count in a round badge and a button of three dots, the button being
 * the part that reacts to a tap. The button is a component of its own, so other lists can use it
 * with a label that suits their action.
 */
import { useS } from '@/providers/locale_provider';
import { AppColors, cssOf, mainTextTheme } from '@/theme/app_theme';

export interface IncidentActionRowProps {
  title: string;
  /**
   * Text, so the caller turns its number into a string first.
   */
  count: string;
  onTap: () => void;
  /**
   * Stem of three ids: "row-tasks" also gives "row-tasks-count" and "row-tasks-open". Without it
   * none of the three is set.
   */
  testId?: string;
}

/** One list of the incident with its count; only the dots button opens it. */
export function IncidentActionRow({ title, count, onTap, testId }: IncidentActionRowProps) {
  return (
    <div data-testid={testId} style={{ display: 'flex', alignItems: 'center', padding: '6px 0' }}>
      <span style={{ ...cssOf(mainTextTheme().bodyMedium), flex: 1 }}>{title}</span>
      <span
        data-testid={testId ? `${testId}-count` : undefined}
        style={{ width: 30, height: 30, borderRadius: 15, background: AppColors.primary, color: '#fff', display: 'inline-flex', alignItems: 'center', justifyContent: 'center' }}
      >
        {count}
      </span>
      <DotsButton onTap={onTap} testId={testId ? `${testId}-open` : undefined} />
    </div>
  );
}

/** Three vertical dots, named `label` (by default "More options" in the officer's language). */
export function DotsButton({ onTap, testId, label }: { onTap: () => void; testId?: string; label?: string }) {
  // Called on each render, even when a label is given, because React needs hooks to run in the
  // same order.
  const s = useS();
  return (
    <button type="button" aria-label={label ?? s.more_options} data-testid={testId} onClick={onTap} style={{ minWidth: 44, minHeight: 44, border: 'none', background: 'transparent', fontSize: 22, padding: '0 10px', cursor: 'pointer' }}>
      ⋮
    </button>
  );
}
