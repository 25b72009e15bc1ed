/*
 * Renders a button that keeps no state: text, colour and action come from the caller. Its width
 * comes from `flex: 1`, so it needs a flex row as parent to share the space equally.
 */
import type { ReactElement } from 'react';
import { AppColors, cssOf, mainTextTheme, standardBorderRadius } from '@/theme/app_theme';

export interface KioskTileProps {
  label: string;
  color: string;
  onPress: () => void;
  testId?: string;
}

/** One of the dashboard's three equal tiles: a rounded box with its label centred in capitals. */
export function KioskTile({ label, color, onPress, testId }: KioskTileProps): ReactElement {
  // The theme's text style is spread first so that the size, weight and colour set after it win.
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onPress}
      style={{
        ...cssOf(mainTextTheme().headlineMedium),
        flex: 1,
        minHeight: '45vh',
        border: 'none',
        borderRadius: standardBorderRadius,
        background: color,
        color: AppColors.white,
        fontSize: '3.5vw',
        fontWeight: 700,
        textTransform: 'uppercase',
        cursor: 'pointer',
      }}
    >
      {label}
    </button>
  );
}
