import './tour_tag_menu_items_widget.css';
import { memo, useState, type CSSProperties } from 'react';
import { useS } from '@/providers/locale_provider';
import { AppColors, cssOf, mainTextTheme, sectionHeaderCss } from '@/theme/app_theme';
import { ItemType } from '@/features/activities/presentation/view_logic/activities_view_logic';
import type { TourTagMultiDropdownItem } from '../../data/models/tour_tag_multi_dropdown_item';

export interface TourTagWidgetProps {
  entry: TourTagMultiDropdownItem;
  /** Called with the tag's id at each tick and untick. */
  onChanged: (id: number) => void;
}

/** The theme's texts of the cards, set once on the list: a site may list thousands of tags. */
function cardTextVariables(): CSSProperties {
  const vars: Record<string, string | number | undefined> = {};
  for (const [name, style] of [['number', cssOf(mainTextTheme().bodyMedium)], ['name', cssOf(mainTextTheme().bodySmall)]] as const) {
    vars[`--tour-tag-${name}-family`] = style.fontFamily;
    vars[`--tour-tag-${name}-size`] = style.fontSize;
    vars[`--tour-tag-${name}-weight`] = style.fontWeight as number | undefined;
    vars[`--tour-tag-${name}-color`] = style.color;
  }
  return vars as CSSProperties;
}

/** One tag of the picker: a card with its check box, its number above its name. */
export const TourTagWidget = memo(function TourTagWidget({ entry, onChanged }: TourTagWidgetProps) {
  const [ticked, setTicked] = useState(false);
  return (
    <label data-testid="tour-tag" data-tag-id={entry.id} className="tour-tag-card">
      <input
        type="checkbox"
        data-testid={`tour-tag-${entry.id}`}
        checked={ticked}
        onChange={(e) => {
          setTicked(e.target.checked);
          onChanged(entry.id);
        }}
      />
      <span className="tour-tag-card-text">
        <span className="tour-tag-number">{entry.tagNumber}</span>
        <span className="tour-tag-name">{entry.tagName}</span>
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
    <div data-testid="tour-tags" style={cardTextVariables()}>
      {entries.map((entry, i) =>
        entry.itemType === ItemType.LOCATION ? (
          <div
            key={`location-${entry.locationId}-${i}`}
            role="heading"
            aria-level={3}
            data-testid="tour-tag-location"
            style={{ ...sectionHeaderCss(mainTextTheme().titleSmall), background: AppColors.darkGrey, color: AppColors.white, padding: '10px 12px', marginTop: 8 }}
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
