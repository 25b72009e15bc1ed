import { memo, useState } from 'react';
import { useS } from '@/providers/locale_provider';
import { AppColors, cssOf, mainTextTheme } from '@/theme/app_theme';
import { ItemType } from '@/features/activities/presentation/view_logic/activities_view_logic';
import type { TourTagMultiDropdownItem } from '../../data/models/tour_tag_multi_dropdown_item';

export interface TourTagWidgetProps {
  entry: TourTagMultiDropdownItem;
  /** Called with the tag's id at each tick and untick. */
  onChanged: (id: number) => void;
}

/** One tag of the picker: a card with its check box, its number above its name. */
export const TourTagWidget = memo(function TourTagWidget({ entry, onChanged }: TourTagWidgetProps) {
  const [ticked, setTicked] = useState(false);
  return (
    <label
      data-testid="tour-tag"
      data-tag-id={entry.id}
      style={{ display: 'flex', alignItems: 'center', gap: 12, minHeight: 44, margin: '4px 0', padding: '6px 12px', background: AppColors.white, borderRadius: 4, boxShadow: '0 1px 2px rgba(0,0,0,0.25)' }}
    >
      <input
        type="checkbox"
        data-testid={`tour-tag-${entry.id}`}
        checked={ticked}
        onChange={(e) => {
          setTicked(e.target.checked);
          onChanged(entry.id);
        }}
        style={{ width: 22, height: 22, flex: 'none', accentColor: AppColors.primary }}
      />
      <span style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
        <span style={cssOf(mainTextTheme().bodyMedium)}>{entry.tagNumber}</span>
        <span style={cssOf(mainTextTheme().bodySmall)}>{entry.tagName}</span>
      </span>
    </label>
  );
});

export interface TourTagMenuItemsWidgetProps {
  entries: readonly TourTagMultiDropdownItem[];
  onChanged: (id: number) => void;
}

/**
 * The tag picker: each location's header, then its tags. Drawn again only when its entries
 * change: a tick redraws the one card.
 */
export const TourTagMenuItemsWidget = memo(function TourTagMenuItemsWidget({ entries, onChanged }: TourTagMenuItemsWidgetProps) {
  const s = useS();
  return (
    <div data-testid="tour-tags">
      {entries.map((entry, i) =>
        entry.itemType === ItemType.LOCATION ? (
          <div
            key={`location-${entry.locationId}-${i}`}
            role="heading"
            aria-level={3}
            data-testid="tour-tag-location"
            style={{ ...cssOf(mainTextTheme().titleSmall), background: AppColors.darkGrey, color: AppColors.white, padding: '10px 12px', marginTop: 8 }}
          >
            {`${s.location_id_d} ${entry.locationId}`}
          </div>
        ) : (
          <TourTagWidget key={`tag-${entry.id}-${i}`} entry={entry} onChanged={onChanged} />
        ),
      )}
    </div>
  );
});
