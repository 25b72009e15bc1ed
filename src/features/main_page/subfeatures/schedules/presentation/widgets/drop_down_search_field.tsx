/*
 * Lets the user search entries by name in a menu and hands the chosen entry to the owner. Typing
 * goes through a debouncer to the bloc, whose next search state is turned into a promise; its
 * entries are kept in a ref while their names are drawn as options. A request counter ties the
 * steps together: each new request and each closing of the menu raises it, so a request overtaken
 * meanwhile changes nothing when it resumes. The closed field shows the owner's text, not the
 * choice made here.
 */
import { memo, useEffect, useId, useRef, useState, type ReactElement } from 'react';
import { search } from 'ionicons/icons';
import { BusyRing } from '@/core/widgets/busy_ring';
import { CorvaneIcon } from '@/core/widgets/corvane_icon';
import { Debouncer } from '@/core/widgets/debouncer';
import { ModalLayer } from '@/core/widgets/modal_layer';
import { SEARCH_DEBOUNCE_MS } from '@/core/widgets/search_text_field';
import { logger } from '@/core/utils/logger';
import { useS } from '@/providers/locale_provider';
import { AppColors, cssOf, mainTextTheme } from '@/theme/app_theme';
import type { IdNameValue } from '../../data/models/search_response';
import type { SchedulesBloc } from '../bloc/schedules_bloc';
import { SearchByTypeEvent } from '../bloc/schedules_event';
import { SearchByTypeFailedState, SearchByTypeSuccessState } from '../bloc/schedules_state';

/** The bloc's next search answer: its entries, or none for a failure or an empty answer. */
export function searchByType(bloc: SchedulesBloc, type: string, text: string): Promise<readonly IdNameValue[] | undefined> {
  // An empty text sends no event, so waiting for a state here could leave the promise open.
  if (text === '') return Promise.resolve(undefined);
  return new Promise((resolve) => {
    // The subscription is in place before the event is added below, so an answer emitted early is
    // not missed. States other than the two search answers are passed over and leave the
    // subscription running.
    const stop = bloc.subscribe((state) => {
      if (state instanceof SearchByTypeSuccessState) {
        stop();
        // An empty list becomes undefined, so the caller has a single case for "nothing to show",
        // the same as after a failure.
        resolve(state.items !== undefined && state.items.length > 0 ? state.items : undefined);
      } else if (state instanceof SearchByTypeFailedState) {
        stop();
        resolve(undefined);
      }
    });
    void bloc.add(new SearchByTypeEvent(type, text));
  });
}

export interface DropDownSearchFieldProps {
  /** The lower-cased filter type: the search's action and the field's label. */
  type: string;
  bloc: SchedulesBloc;
  /** What the closed field shows. */
  text: string;
  /**
   * Receives the whole entry, not just its name; undefined is possible when no results have been
   * held yet.
   */
  onChanged: (entry: IdNameValue | undefined) => void;
}

/**
 * A closed field that opens a searchable menu of names: the names are asked one second after the
 * last change of the search box, never for an empty text; choosing one hands back its entry.
 */
export const DropDownSearchField = memo(function DropDownSearchField({ type, bloc, text, onChanged }: DropDownSearchFieldProps): ReactElement {
  const s = useS();
  // Null means closed; otherwise the menu's place in viewport pixels.
  const [menu, setMenu] = useState<{ top: number; left: number; width: number } | null>(null);
  const [query, setQuery] = useState('');
  const [names, setNames] = useState<readonly string[]>([]);
  const [loading, setLoading] = useState(false);
  // The entries behind the shown names, needed because the options carry only a name. An empty or
  // failed search leaves the earlier entries here although the shown names are cleared.
  const lastResults = useRef<readonly IdNameValue[] | undefined>(undefined);
  // The last entry handed out; it stays as it was when a chosen name has no entry in the held
  // results.
  const chosenItem = useRef<IdNameValue | undefined>(undefined);
  // Number of the latest request. It is a ref so that a request resuming after its wait reads the
  // current number and not the one of its own render.
  const asked = useRef(0);
  const field = useRef<HTMLButtonElement>(null);
  // Unique per field, so the label and list references stay apart when several fields are on one
  // page.
  const ids = useId();
  const [debouncer] = useState(() => new Debouncer(SEARCH_DEBOUNCE_MS));
  // Without this, a search still waiting at unmount would run for a field that is gone.
  useEffect(() => () => debouncer.cancel(), [debouncer]);

  const getData = async (value: string) => {
    // Raised for an empty text too: clearing the box while request 3 is under way makes the number
    // 4, so the answer to 3 is dropped.
    const n = ++asked.current;
    if (value === '') {
      // The overtaken request returns before its own reset, so the busy ring has to be switched
      // off here.
      setLoading(false);
      setNames([]);
      return;
    }
    setLoading(true);
    const found = await searchByType(bloc, type, value);
    // Only the answer to the latest text counts.
    if (n !== asked.current) return;
    // Set together with the names below, so that each shown name can be traced back to its entry.
    if (found) lastResults.current = found;
    setNames(found ? found.map((e) => e.name ?? '') : []);
    setLoading(false);
  };

  const open = () => {
    // Measured once at opening; the menu hangs from the field's bottom edge and takes its width,
    // or 280 if the field cannot be measured.
    const rect = field.current?.getBoundingClientRect();
    setMenu({ top: rect?.bottom ?? 0, left: rect?.left ?? 0, width: rect?.width ?? 280 });
    setQuery('');
    // Sends no search. It clears the names of the last opening and the busy ring, which stays on
    // when the menu was closed in the middle of a search.
    void getData('');
  };
  const close = () => {
    // Two steps for two stages: the cancel drops a search still waiting out its delay, the raised
    // counter voids one already sent.
    debouncer.cancel();
    asked.current++;
    setMenu(null);
  };

  const choose = (name: string) => {
    const results = lastResults.current;
    // An entry without a name is listed as "" and has to be matched as "" here as well.
    const entry = results?.find((e) => (e.name ?? '') === name);
    if (results === undefined) chosenItem.current = undefined;
    else if (entry) chosenItem.current = entry;
    else logger.debug(`Error: no entry named ${name}`);
    logger.debug(`onChanged: ${name}`);
    close();
    onChanged(chosenItem.current);
  };

  return (
    <div data-testid={`search-field-${type}`}>
      <button
        ref={field}
        type="button"
        data-testid="search-field"
        aria-haspopup="dialog"
        aria-expanded={menu !== null}
        aria-labelledby={`${ids}-type ${ids}-text`}
        onClick={open}
        style={{ display: 'flex', alignItems: 'center', width: '100%', minHeight: 48, border: `1px solid ${AppColors.black54}`, borderRadius: 4, background: AppColors.white, padding: '4px 8px', textAlign: 'left', gap: 8 }}
      >
        <span style={{ display: 'flex', flexDirection: 'column', flex: 1, minWidth: 0 }}>
          <span id={`${ids}-type`} style={{ ...cssOf(mainTextTheme().bodySmall), color: AppColors.black54 }}>
            {type}
          </span>{' '}
          <span id={`${ids}-text`} data-testid="search-field-text" style={{ ...cssOf(mainTextTheme().bodyMedium), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
            {text}
          </span>
        </span>
        <CorvaneIcon icon={search} style={{ fontSize: 20, color: AppColors.black54 }} />
      </button>
      {menu && (
        <ModalLayer onClose={close} anchor={field.current} initialFocus="input">
          <div
            role="dialog"
            aria-label={type}
            data-testid="search-field-menu"
            className="corvane-dropdown-menu"
            style={{ top: menu.top, left: menu.left, width: menu.width, maxHeight: Math.max(160, window.innerHeight - menu.top - 16), padding: 8, boxSizing: 'border-box', display: 'flex', flexDirection: 'column' }}
          >
            <input
              type="search"
              role="combobox"
              aria-autocomplete="list"
              aria-expanded={!loading}
              aria-controls={`${ids}-list`}
              aria-label={type}
              placeholder={type}
              data-testid="search-field-input"
              value={query}
              onChange={(e) => {
                const value = e.target.value;
                // The box follows each keystroke at once and just the search waits: "ab" extended
                // to "abc" within the delay asks for "abc" alone. Clearing the box takes the same
                // delay before the names go.
                setQuery(value);
                debouncer.run(() => void getData(value));
              }}
              style={{ ...cssOf(mainTextTheme().bodyMedium), minHeight: 44, border: `1px solid ${AppColors.black54}`, borderRadius: 4, padding: '0 8px' }}
            />
            {loading ? (
              <div style={{ display: 'flex', justifyContent: 'center', padding: 16 }}>
                <BusyRing label={s.searching} testId="search-field-busy" style={{ color: AppColors.primary }} />
              </div>
            ) : (
              <div role="listbox" id={`${ids}-list`} aria-label={type} style={{ display: 'flex', flexDirection: 'column', overflowY: 'auto' }}>
                {names.map((name, i) => (
                  <button
                    key={`${name}-${i}`}
                    type="button"
                    role="option"
                    aria-selected={false}
                    data-testid="search-field-option"
                    onClick={() => choose(name)}
                    style={{ width: '100%', minHeight: 44, padding: '12px 8px', border: 'none', background: 'transparent', textAlign: 'left', ...cssOf(mainTextTheme().bodyMedium) }}
                  >
                    {name}
                  </button>
                ))}
              </div>
            )}
          </div>
        </ModalLayer>
      )}
    </div>
  );
});
