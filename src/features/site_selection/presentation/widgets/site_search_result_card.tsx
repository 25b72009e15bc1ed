/*
 * Draws one search result as a card that reports its index when tapped or activated by keyboard.
 * It holds no selection itself: the parent passes the selected index back in.
 */
import type { ReactElement } from 'react';
import { useS } from '@/providers/locale_provider';
import { cssOf, mainTextTheme, themeData } from '@/theme/app_theme';
import type { Location } from '@/core/models/location';

export interface SiteSearchResultCardProps {
  location: Location;
  index: number;
  selectedIndex?: number;
  onTap: (index: number) => void;
}

/**
 * A missing value is printed as the word "null", while an empty text stays empty. The site id does
 * not pass through here and shows 0 when missing.
 */
const shown = (value: unknown) => (value === undefined || value === null ? 'null' : String(value));

/** One found site location; tapping it selects it. */
export function SiteSearchResultCard({ location, index, selectedIndex, onTap }: SiteSearchResultCardProps): ReactElement {
  const s = useS();
  const tiles = themeData().listTileTheme;
  // With no selection `selectedIndex` is undefined, which equals no index, so no card is
  // highlighted.
  const selected = index === selectedIndex;
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid={`site-result-${index}`}
      aria-pressed={selected}
      onClick={() => onTap(index)}
      onKeyDown={(e) => {
        // A div does not turn key presses into clicks as a real button does, so Enter and Space
        // are handled here.
        if (e.key === 'Enter' || e.key === ' ') onTap(index);
      }}
      style={{ background: selected ? tiles.selectedTileColor : tiles.tileColor, padding: '10px 16px', borderRadius: 4, margin: '6px 8px', boxShadow: '0 1px 3px rgba(0,0,0,0.2)', cursor: 'pointer' }}
    >
      <div style={{ ...cssOf(mainTextTheme().bodyMedium), fontWeight: 700 }}>
        {s.site_id_d} {location.siteId ?? 0}
      </div>
      <div style={{ ...cssOf(mainTextTheme().bodySmall), whiteSpace: 'pre-line' }}>
        {`${s.site_name_s} ${shown(location.siteName)}\n${s.customer_name_s} ${shown(location.customerName)}\n${s.location_id_s} ${shown(location.locationId)}`}
      </div>
    </div>
  );
}
