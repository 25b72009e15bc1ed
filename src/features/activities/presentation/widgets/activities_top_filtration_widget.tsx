import { useId, useLayoutEffect, useRef, useState, type KeyboardEvent, type ReactElement } from 'react';
import { moveFocusByKey } from '@/core/widgets/list_keys';
import { useModal } from '@/core/widgets/use_modal';
import { useS } from '@/providers/locale_provider';
import { AppColors } from '@/theme/app_theme';
import { ActivityOption } from '@/features/activities/data/models/activity_option';
import { ActivityType } from '@/features/activities/data/models/activity_type';

function OptionLine({ option }: { option: ActivityOption }): ReactElement {
  return (
    <span style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
      <span style={{ overflow: 'hidden', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical' }}>{option.label}</span>
      {option.count !== undefined && (
        <span data-testid="activity-option-count" style={{ background: AppColors.red, color: AppColors.white, borderRadius: '50%', minWidth: 24, height: 24, display: 'inline-flex', alignItems: 'center', justifyContent: 'center', fontSize: 12 }}>
          {option.count}
        </span>
      )}
    </span>
  );
}

/**
 * The open list of kinds under its field: modal while open, so the focus goes to the chosen kind,
 * Tab and the arrows stay among the kinds, and Escape or a tap beside it closes it onto the field.
 */
function FilterList({
  field,
  name,
  options,
  chosen,
  onChoose,
  onClose,
}: {
  field: HTMLElement | null;
  name: string;
  options: readonly ActivityOption[];
  chosen: ActivityOption;
  onChoose: (option: ActivityOption) => void;
  onClose: () => void;
}): ReactElement {
  const layer = useRef<HTMLDivElement>(null);
  useModal(layer, { onEscape: onClose, initialFocus: '[aria-selected="true"]', anchor: field });
  // New counts may reorder the kinds, which moves the focused one out of the page for a moment:
  // the focus stays in the list.
  useLayoutEffect(() => {
    const list = layer.current;
    if (list && !list.contains(document.activeElement)) list.querySelector<HTMLElement>('[aria-selected="true"]')?.focus();
  }, [options]);
  const onKeyDown = (event: KeyboardEvent<HTMLUListElement>) => void moveFocusByKey(event, '[role="option"]');
  return (
    <div ref={layer}>
      <div className="corvane-dropdown-catcher" style={{ position: 'fixed', inset: 0, zIndex: 9 }} onClick={onClose} />
      <ul role="listbox" aria-label={name} onKeyDown={onKeyDown} style={{ listStyle: 'none', margin: 0, padding: 0, position: 'absolute', zIndex: 10, left: 0, right: 0, background: AppColors.white, boxShadow: '0 2px 6px rgba(0,0,0,0.3)', borderRadius: 8 }}>
        {options.map((o, i) => (
          <li key={`${o.type}-${i}`} role="none">
            <button
              type="button"
              role="option"
              aria-selected={o.equals(chosen)}
              data-testid={`activity-option-${ActivityType[o.type]}`}
              onClick={() => onChoose(o)}
              className="corvane-menu-entry"
              style={{ background: o.equals(chosen) ? AppColors.grey100 : 'transparent', fontWeight: o.equals(chosen) ? 500 : undefined, padding: 12 }}
            >
              <OptionLine option={o} />
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}

/**
 * The kind filter with its refresh button. The field names the kind the list shows (`shownType`),
 * so it follows the page when the page changes its filter by itself; the shown entry is the
 * current list's entry of that kind, so its count follows the loads ("All" with 0 until one
 * arrives). An entry that opens a page instead (the unscheduled scan) shows while that page is
 * open; once it closes the field names the kind the list then shows.
 */
export function ActivitiesTopFiltrationWidget({
  activityOptions,
  onSelect,
  onRefresh,
  shownType = ActivityType.ALL,
}: {
  activityOptions: readonly ActivityOption[];
  /** Gives a promise when the entry opens a page; it settles when that page is closed. */
  onSelect: (option: ActivityOption) => void | Promise<unknown>;
  onRefresh: () => void;
  shownType?: ActivityType;
}): ReactElement {
  const s = useS();
  // The entry whose page is open, shown until that page is closed.
  const [opening, setOpening] = useState<ActivityType>();
  const chosenType = opening ?? shownType;
  const chosen = activityOptions.find((o) => o.type === chosenType) ?? new ActivityOption(s.all, 0, ActivityType.ALL);
  const [open, setOpen] = useState(false);
  const field = useRef<HTMLButtonElement>(null);
  const ids = useId();
  return (
    <div data-testid="activitiesTopFiltration" style={{ display: 'flex', alignItems: 'flex-start', gap: 8, padding: 8, position: 'relative' }}>
      <div style={{ flex: 1, position: 'relative' }}>
        <span id={`${ids}-name`} className="corvane-visually-hidden">
          {s.filters}
        </span>
        <button
          ref={field}
          type="button"
          data-testid="activity-filter"
          aria-haspopup="listbox"
          aria-expanded={open}
          aria-labelledby={`${ids}-name ${ids}-value`}
          onClick={() => setOpen((v) => !v)}
          style={{ width: '100%', textAlign: 'left', background: AppColors.white, border: `1px solid ${AppColors.grey300}`, borderRadius: 8, padding: 10 }}
        >
          <span id={`${ids}-value`}>
            <OptionLine option={chosen} />
          </span>
        </button>
        {open && (
          <FilterList
            field={field.current}
            name={s.filters}
            options={activityOptions}
            chosen={chosen}
            onClose={() => setOpen(false)}
            onChoose={(o) => {
              setOpen(false);
              const after = onSelect(o);
              if (!(after instanceof Promise)) return;
              setOpening(o.type);
              const closed = () => setOpening(undefined);
              after.then(closed, closed);
            }}
          />
        )}
      </div>
      <button type="button" data-testid="activities-refresh" aria-label={s.refresh_data} onClick={onRefresh} style={{ minWidth: 44, minHeight: 44, background: 'transparent', border: 'none', fontSize: 24, padding: 8 }}>
        ⟳
      </button>
    </div>
  );
}
