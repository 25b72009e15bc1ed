import { arrowBack } from 'ionicons/icons';
import { nav, useNavRevision, useNavRoute } from '@/core/routing/nav';
import { useS } from '@/providers/locale_provider';
import { CorvaneIcon } from './corvane_icon';

export interface BackButtonProps {
  /** Default: close the page. */
  onBack?: () => void;
  /** The arrow's colour: white on a dark bar (the default), black on a light one. */
  color?: string;
  testId?: string;
}

/** The back arrow of a page's own app bar, a 48×48 target named "Back" in the officer's language. */
export function BackButton({ onBack, color = '#FDFDFD', testId = 'app-bar-back' }: BackButtonProps) {
  const s = useS();
  return (
    <button
      type="button"
      data-testid={testId}
      aria-label={s.dialog_back}
      onClick={() => (onBack ? onBack() : nav.pop())}
      style={{ flex: 'none', minWidth: 48, minHeight: 48, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 0, background: 'transparent', border: 'none', color, cursor: 'pointer' }}
    >
      <CorvaneIcon icon={arrowBack} style={{ fontSize: 24 }} />
    </button>
  );
}

/** Whether the calling page was opened from another (there is a page beneath it to go back to). */
export function useHasPageBeneath(): boolean {
  useNavRevision();
  const route = useNavRoute();
  return route !== null && nav.stackSnapshot.indexOf(route) > 0;
}
