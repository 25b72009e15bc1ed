/*
 * Draws the top bar of the tag details page from a title and two callbacks. It keeps no state and
 * makes no decision: checking the form and confirming a discard are up to the page that passes
 * `onSave` and `onBack`.
 */
import type { CSSProperties } from 'react';
import { IonToolbar } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import { BackButton } from '@/core/widgets/back_button';
import { CorvaneIcon } from '@/core/widgets/corvane_icon';
import { useS } from '@/providers/locale_provider';
import { cssOf, mainTextTheme } from '@/theme/app_theme';

/**
 * Used twice, as the toolbar's minimum height and as the height of the row inside it, so both
 * change together.
 */
export const TAG_DETAILS_APP_BAR_HEIGHT = 56;

export interface TagDetailsAppBarProps {
  title: string;
  onSave: () => void;
  /** The back arrow: the details page asks before it discards the scan. */
  onBack: () => void;
}

/**
 * `as const` keeps values such as "center" as literal types, which the `style` prop requires;
 * widened to string they would not compile.
 */
const iconButton = { minWidth: 48, minHeight: 48, background: 'transparent', border: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center' } as const;

/** The details page's bar: a back arrow and the title at the left, the save check mark at the right. */
export function TagDetailsAppBar({ title, onSave, onBack }: TagDetailsAppBarProps) {
  // Needed for the save button's `aria-label`: the button shows just an icon and has no text for a
  // screen reader.
  const s = useS();
  return (
    <IonToolbar data-testid="tag-details-app-bar" style={{ '--background': '#607D8B', '--min-height': `${TAG_DETAILS_APP_BAR_HEIGHT}px` } as CSSProperties}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', height: TAG_DETAILS_APP_BAR_HEIGHT }}>
        <div style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
          <BackButton onBack={onBack} testId="tag-details-back" />
          <span style={{ ...cssOf(mainTextTheme().titleMedium), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{title}</span>
        </div>
        <button type="button" data-testid="tag-details-save" aria-label={s.dialouge_button_save} onClick={onSave} style={iconButton}>
          <CorvaneIcon icon={checkmark} style={{ fontSize: 24, color: '#FDFDFD' }} />
        </button>
      </div>
    </IonToolbar>
  );
}
