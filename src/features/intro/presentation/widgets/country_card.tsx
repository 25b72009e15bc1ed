/*
 * Draws one country as a card that behaves like a button and reports its index when chosen. It
 * holds no selection itself: the parent passes the selected index back in, and the card compares
 * it with its own.
 */
import type { ReactElement } from 'react';
import { cssOf, mainTextTheme, themeData } from '@/theme/app_theme';
import type { Country } from '@/features/intro/data/models/country';

export interface CountryCardProps {
  country: Country;
  index: number;
  /**
   * Undefined before the first choice; it then equals no index, so no card is marked.
   */
  selectedIndex?: number;
  onTap: (index: number) => void;
}

/** One country of the list; the selected one is marked. */
export function CountryCard({ country, index, selectedIndex, onTap }: CountryCardProps): ReactElement {
  const tiles = themeData().listTileTheme;
  const selected = index === selectedIndex;
  return (
    <div
      role="button"
      tabIndex={0}
      aria-pressed={selected}
      data-testid={`country-${country.countryCode}`}
      onClick={() => onTap(index)}
      onKeyDown={(e) => {
        // A div does not turn key presses into clicks as a real button does.
        if (e.key === 'Enter' || e.key === ' ') onTap(index);
      }}
      style={{
        ...cssOf(mainTextTheme().bodyMedium),
        fontWeight: 700,
        background: selected ? tiles.selectedTileColor : tiles.tileColor,
        padding: '16px',
        margin: '8px',
        borderRadius: 4,
        boxShadow: '0 3px 6px rgba(0,0,0,0.25)',
        cursor: 'pointer',
      }}
    >
      {country.countryName}
    </div>
  );
}
