import { useState, type ReactElement } from 'react';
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
 * The kind filter with its refresh button. It keeps its own chosen kind (the one the page opened
 * on) and does not follow the page's filter; the shown entry is the current list's entry of that
 * kind, so its count follows the loads ("All" with 0 until one arrives). An entry that opens a
 * page instead (the unscheduled scan) hands back, once that page is closed, the kind the list
 * then shows, and the filter shows it too.
 */
export function ActivitiesTopFiltrationWidget({
  activityOptions,
  onSelect,
  onRefresh,
  initialType = ActivityType.ALL,
}: {
  activityOptions: readonly ActivityOption[];
  onSelect: (option: ActivityOption) => void | Promise<ActivityType>;
  onRefresh: () => void;
  initialType?: ActivityType;
}): ReactElement {
  const s = useS();
  const [chosenType, setChosenType] = useState(initialType);
  const chosen = activityOptions.find((o) => o.type === chosenType) ?? new ActivityOption(s.all, 0, ActivityType.ALL);
  const [open, setOpen] = useState(false);
  return (
    <div data-testid="activitiesTopFiltration" style={{ display: 'flex', alignItems: 'flex-start', gap: 8, padding: 8, position: 'relative' }}>
      <div style={{ flex: 1, position: 'relative' }}>
        <button
          type="button"
          data-testid="activity-filter"
          aria-haspopup="listbox"
          aria-expanded={open}
          onClick={() => setOpen((v) => !v)}
          onKeyDown={(e) => e.key === 'Escape' && setOpen(false)}
          style={{ width: '100%', textAlign: 'left', background: AppColors.white, border: `1px solid ${AppColors.grey300}`, borderRadius: 8, padding: 10 }}
        >
          <OptionLine option={chosen} />
        </button>
        {open && (
          <ul role="listbox" aria-label={s.all} style={{ listStyle: 'none', margin: 0, padding: 0, position: 'absolute', zIndex: 10, left: 0, right: 0, background: AppColors.white, boxShadow: '0 2px 6px rgba(0,0,0,0.3)', borderRadius: 8 }}>
            {activityOptions.map((o, i) => (
              <li key={`${o.type}-${i}`} role="none">
                <button
                  type="button"
                  role="option"
                  aria-selected={o.equals(chosen)}
                  data-testid={`activity-option-${ActivityType[o.type]}`}
                  onClick={() => {
                    setOpen(false);
                    const after = onSelect(o);
                    setChosenType(o.type);
                    if (after) void after.then(setChosenType);
                  }}
                  style={{ width: '100%', textAlign: 'left', background: 'transparent', border: 'none', padding: 12 }}
                >
                  <OptionLine option={o} />
                </button>
              </li>
            ))}
          </ul>
        )}
      </div>
      <button type="button" data-testid="activities-refresh" aria-label="refresh" onClick={onRefresh} style={{ minWidth: 44, minHeight: 44, background: 'transparent', border: 'none', fontSize: 24, padding: 8 }}>
        ⟳
      </button>
    </div>
  );
}
