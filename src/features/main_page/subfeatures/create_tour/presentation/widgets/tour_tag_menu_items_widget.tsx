import './tour_tag_menu_items_widget.css';
import { memo, useCallback, useRef, useState, type CSSProperties, type RefObject } from 'react';
import { useRowWindow, WindowedRow } from '@/core/widgets/row_window';
import { useS } from '@/providers/locale_provider';
import { AppColors, cssOf, mainTextTheme, sectionHeaderCss } from '@/theme/app_theme';
import { ItemType } from '@/features/activities/presentation/view_logic/activities_view_logic';
import type { TourTagMultiDropdownItem } from '../../data/models/tour_tag_multi_dropdown_item';

export interface TourTagWidgetProps {
  entry: TourTagMultiDropdownItem;
  ticked: boolean;
  /** Called with the tag's id at each tick and untick. */
  onTick: (id: number) => void;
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
export const TourTagWidget = memo(function TourTagWidget({ entry, ticked, onTick }: TourTagWidgetProps) {
  return (
    <label data-testid="tour-tag" data-tag-id={entry.id} className="tour-tag-card">
      <input type="checkbox" data-testid={`tour-tag-${entry.id}`} checked={ticked} onChange={() => onTick(entry.id)} />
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
  /** What scrolls the picker (the page's column); without it the first entries are drawn. */
  scroller?: RefObject<HTMLElement | null>;
}

/** The height of a card or header before it is measured. */
const ENTRY_HEIGHT = 56;
/** Entries drawn past each edge of the view: a flick, or Tab from the last card in view, finds its cards drawn. */
const OVERSCAN = 5;
const NONE: ReadonlySet<number> = new Set();

/**
 * The tag picker: each location's header, then its tags. A site may list thousands: only the
 * entries in view and a few beyond are drawn, and the ticks are kept here, so that a card scrolled
 * away and back shows its tick. A tick redraws the one card.
 */
export const TourTagMenuItemsWidget = memo(function TourTagMenuItemsWidget({ entries, onChanged, scroller }: TourTagMenuItemsWidgetProps) {
  const s = useS();
  // The ticks of these entries (new entries come unticked).
  const [ticks, setTicks] = useState<{ of: readonly TourTagMultiDropdownItem[]; ids: ReadonlySet<number> }>({ of: entries, ids: NONE });
  const ticked = ticks.of === entries ? ticks.ids : NONE;
  const onTick = useCallback(
    (id: number) => {
      setTicks((now) => {
        const ids = new Set(now.of === entries ? now.ids : NONE);
        if (!ids.delete(id)) ids.add(id);
        return { of: entries, ids };
      });
      onChanged(id);
    },
    [entries, onChanged],
  );
  const none = useRef<HTMLElement>(null);
  const { list, first, last, before, after, sizes } = useRowWindow({ rows: entries, estimate: ENTRY_HEIGHT, overscan: OVERSCAN, scroller: scroller ?? none });
  return (
    <div ref={list} role="list" data-testid="tour-tags" style={cardTextVariables()}>
      <div aria-hidden="true" style={{ height: before }} />
      {entries.slice(first, last).map((entry, j) => {
        const i = first + j;
        return (
          <WindowedRow key={entry.itemType === ItemType.LOCATION ? `location-${entry.locationId}-${i}` : `tag-${entry.id}-${i}`} index={i} count={entries.length} sizes={sizes}>
            {entry.itemType === ItemType.LOCATION ? (
              <div
                role="heading"
                aria-level={3}
                data-testid="tour-tag-location"
                style={{ ...sectionHeaderCss(mainTextTheme().titleSmall), background: AppColors.darkGrey, color: AppColors.white, padding: '10px 12px', marginTop: 8 }}
              >
                {`${s.location_id_d} ${entry.locationId}`}
              </div>
            ) : (
              <TourTagWidget entry={entry} ticked={ticked.has(entry.id)} onTick={onTick} />
            )}
          </WindowedRow>
        );
      })}
      <div aria-hidden="true" style={{ height: after }} />
    </div>
  );
});
