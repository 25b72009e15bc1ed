/*
 * Draws a header with a View button and, once an answer is passed in, one expandable row for each
 * of its entries. The button only sends an event to the bloc; the answer comes back from the
 * parent through the `equipment` prop, so no data is fetched or kept here. Which rows are open is
 * the widget's single piece of state, and it is separate from the answer: a new answer does not
 * close them.
 */
import { useState, type ReactElement } from 'react';
import { useS } from '@/providers/locale_provider';
import { AppColors, cssOf, mainTextTheme, sectionHeaderCss } from '@/theme/app_theme';
import type { EquipmentResponse } from '../../data/models/equipment_response';
import type { MyJobsBloc } from '../bloc/my_jobs_bloc';
import { GetEquipmentListEvent } from '../bloc/my_jobs_event';

/**
 * Cuts a text too long for its row with an ellipsis. The three properties work as a set: without
 * `nowrap` the text would wrap, and without hidden overflow the ellipsis would not appear.
 */
const line = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

/** The key rings and safes of the officer's assignment, fetched on "View"; the page holds the answer. */
export function EquipmentListWidget({ bloc, equipment }: { bloc: MyJobsBloc; equipment?: EquipmentResponse }): ReactElement {
  const s = useS();
  // Open rows are remembered by position, not by name. If row 1 is open and a new answer puts
  // another entry second, that entry is the one shown open.
  const [open, setOpen] = useState<ReadonlySet<number>>(new Set());
  // Builds a new Set each time, because React skips the render when state keeps the same
  // reference. With rows 0 and 2 open, toggling 2 leaves only 0, and toggling 1 adds it to both.
  // The updater form works from the latest set, so two quick taps do not overwrite each other.
  const toggle = (i: number) => setOpen((o) => (o.has(i) ? new Set([...o].filter((x) => x !== i)) : new Set([...o, i])));
  return (
    <div data-testid="equipment-list">
      <div style={{ background: '#DCEDC8', borderRadius: equipment ? '7px 7px 0 0' : 7, padding: 12 }}>
        <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
          <span style={sectionHeaderCss(mainTextTheme().titleLarge)}>{s.equipment_list}</span>
          <button
            type="button"
            data-testid="equipment-view"
            onClick={() => void bloc.add(new GetEquipmentListEvent())}
            style={{ minHeight: 44, minWidth: 64, border: 'none', borderRadius: 7, background: AppColors.primary, color: '#fff' }}
          >
            {s.view}
          </button>
        </div>
        <div style={cssOf(mainTextTheme().bodySmall)}>{s.equipment_disclaimer}</div>
      </div>
      {equipment && (
        <div data-testid="equipment-rows" style={{ background: '#fff', borderRadius: '0 0 7px 7px' }}>
          {equipment.entries.map(({ name, equipment: data }, i) => (
            <div key={i} data-testid="equipment-row" style={{ borderBottom: '1px solid #E0E0E0' }}>
              <button
                type="button"
                aria-expanded={open.has(i)}
                onClick={() => toggle(i)}
                style={{ width: '100%', minHeight: 44, textAlign: 'left', border: 'none', background: 'transparent', padding: '6px 12px' }}
              >
                <div style={line}>
                  {s.key_ring}
                  <span style={{ marginLeft: 10 }} data-testid="equipment-name">
                    {name}
                  </span>
                </div>
                <div style={{ ...line, ...cssOf(mainTextTheme().bodySmall) }}>{`${s.key_ring_no} ${data.keyRingNumber ?? ''}`}</div>
              </button>
              {open.has(i) && (
                <div style={{ padding: '0 12px 8px', ...cssOf(mainTextTheme().bodySmall) }}>
                  {[
                    [s.key_ring_pos, data.keyRingPosition],
                    [s.safe_loc, data.safeLocation],
                    [s.safe_type, data.safeType],
                    [s.safe_description, data.safeDescription],
                    [s.safe_location, data.safeLocation],
                  ].map(([label, value], k) => (
                    <div key={k} style={line}>{`${label} ${value ?? ''}`}</div>
                  ))}
                </div>
              )}
            </div>
          ))}
        </div>
      )}
    </div>
  );
}
