import { useEffect, useId, useReducer, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { S } from '@/generated/l10n';
import { closeCircleOutline } from 'ionicons/icons';
import { CorvaneIcon } from '@/core/widgets/corvane_icon';
import { logger } from '@/core/utils/logger';
import { AppColors, cssOf, mainTextTheme, type TextStyle } from '@/theme/app_theme';
import { BusyRing } from './busy_ring';
import { Debouncer } from './debouncer';
import { TextEditingController, useControllerText } from './text_editing_controller';

export const SEARCH_DEBOUNCE_MS = 1000;
export const NO_MATCHING_ITEMS = 'No matching items.';
const ROW_BOX_HEIGHT = 100;

export interface SearchFieldDecoration {
  label?: string;
  hint?: string;
  style?: CSSProperties;
  /** The app's outlined field: the label set into the outline's top edge, `trailing` inside it. */
  outlined?: boolean;
  /** What stands at the end of an outlined field's line (its clear button). */
  trailing?: ReactNode;
}

export interface SearchTextFieldProps {
  /** Holds the text; owned by the caller, who reads it in `itemSource`. */
  controller: TextEditingController;
  /** The candidates for the current text. */
  itemSource: () => Promise<readonly string[]>;
  onItemSelected: (entry: string) => void;
  /** Shown as suggestions while no search result is held. */
  initialItems?: readonly string[];
  decoration?: SearchFieldDecoration;
  /** Default: medium body text in black. */
  textStyle?: TextStyle;
  /** A search runs only for a text longer than this. */
  minLength?: number;
  rowsInView?: number;
  enabled?: boolean;
  testId?: string;
}

const BOXED_INPUT: CSSProperties = { width: '100%', padding: '10px 8px', border: '1px solid #000', borderRadius: 4, boxSizing: 'border-box' };
const OUTLINED_INPUT: CSSProperties = { flex: 1, minWidth: 0, padding: '4px 0', border: 'none', outline: 'none', background: 'transparent' };

/** Height of the suggestion box: one row box per entry, at least one, at most `rowsInView`. */
export function calculateHeight(entries: number, rowsInView = 3): number {
  return Math.min(Math.max(entries, 1), rowsInView) * ROW_BOX_HEIGHT;
}

interface Model {
  filtered: readonly string[];
  loading: boolean;
  /** Unset until a search result arrives. */
  itemsFound: boolean | undefined;
}

/**
 * A text field with a suggestion list under it while it has the focus. A search starts one
 * second after the last keystroke, for a text longer than `minLength`; results are filtered
 * by the text, ignoring case. Leaving the field clears a text that the suggestions do not back.
 */
export function SearchTextField(props: SearchTextFieldProps) {
  const { controller, itemSource, onItemSelected, initialItems, decoration, textStyle, minLength = 2, rowsInView = 3, enabled = true, testId = 'search-text-field' } = props;
  const text = useControllerText(controller);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [focused, setFocused] = useState(false);
  const model = useRef<Model>({ filtered: [], loading: false, itemsFound: undefined });
  const [debouncer] = useState(() => new Debouncer(SEARCH_DEBOUNCE_MS));
  const input = useRef<HTMLInputElement>(null);
  const listId = useId();
  const fieldId = useId();
  const mounted = useRef(true);
  const latest = useRef({ itemSource, minLength });
  useEffect(() => {
    latest.current = { itemSource, minLength };
  });

  useEffect(() => {
    mounted.current = true;
    return () => {
      // Gone from the screen: a pending search no longer runs, a late result is dropped.
      mounted.current = false;
      debouncer.cancel();
    };
  }, [debouncer]);

  const update = (changes: Partial<Model>) => {
    model.current = { ...model.current, ...changes };
    if (mounted.current) redraw();
  };
  const resetList = () => update({ filtered: [], loading: false });

  const updateGetItems = () => {
    const current = controller.text;
    if (current.length <= latest.current.minLength) {
      resetList();
      return;
    }
    if (!model.current.loading) update({ loading: true });
    latest.current.itemSource().then(
      (items) => {
        if (!mounted.current) return;
        const needle = controller.text.toLowerCase();
        const taken = items.filter((item) => item.toLowerCase().includes(needle));
        update({ filtered: taken, loading: false, itemsFound: taken.length > 0 || controller.text === '' });
      },
      (error) => logger.warn('search items failed', error),
    );
  };

  const onFocusLost = () => {
    setFocused(false);
    try {
      if (model.current.itemsFound === false || model.current.loading) {
        resetList();
        controller.clear();
      }
      if (model.current.filtered.length > 0) {
        if (!model.current.filtered.includes(controller.text)) controller.clear();
        resetList();
      }
    } catch (error) {
      logger.debug('search field focus handling failed', error);
    }
  };

  const pick = (entry: string) => {
    controller.text = entry;
    onItemSelected(entry);
    input.current?.blur();
    resetList();
  };
  const dismissNoMatch = () => {
    controller.clear();
    resetList();
    input.current?.blur();
  };

  const { filtered: heldList, loading, itemsFound } = model.current;
  let filtered = heldList;
  let showList: boolean;
  if (initialItems && initialItems.length > 0) {
    // The list container takes the initial items whenever it holds nothing (while open).
    if (filtered.length === 0) {
      filtered = initialItems;
      if (focused && !loading) model.current = { ...model.current, filtered: initialItems };
    }
    showList = true;
  } else {
    showList = (itemsFound === true && filtered.length > 0) || (itemsFound === false && text !== '');
  }
  const rowStyle = { ...cssOf(textStyle ?? { ...mainTextTheme().bodyMedium, color: '#000000' }), padding: '12px 16px', minHeight: 44, boxSizing: 'border-box' as const, cursor: 'pointer' };

  const outlined = decoration?.outlined === true;
  const field = (
    <input
      id={fieldId}
      ref={input}
      type="text"
      data-testid={`${testId}-input`}
      value={text}
      disabled={!enabled}
      placeholder={decoration?.hint}
      role="combobox"
      aria-autocomplete="list"
      aria-expanded={focused && !loading && showList}
      aria-controls={listId}
      autoComplete="off"
      onFocus={() => setFocused(true)}
      onBlur={onFocusLost}
      onChange={(e) => {
        controller.text = e.target.value;
        debouncer.run(() => {
          if (mounted.current) redraw();
          updateGetItems();
        });
      }}
      style={{ ...cssOf(textStyle ?? { ...mainTextTheme().bodyMedium, color: '#000000' }), ...(outlined ? OUTLINED_INPUT : BOXED_INPUT) }}
    />
  );

  return (
    <div style={{ position: 'relative' }} data-testid={testId}>
      {decoration?.outlined ? (
        <fieldset className="corvane-focus-frame corvane-outlined-frame corvane-picker-frame" style={decoration.style}>
          {decoration.label !== undefined && (
            <legend className="corvane-outlined-label">
              <label htmlFor={fieldId}>{decoration.label}</label>
            </legend>
          )}
          {field}
          {decoration.trailing}
        </fieldset>
      ) : (
        <label style={{ display: 'block', ...decoration?.style }}>
          {decoration?.label !== undefined && <span style={cssOf(mainTextTheme().bodyLarge)}>{decoration.label}</span>}
          {field}
        </label>
      )}
      {focused && (
        <div
          data-testid={`${testId}-panel`}
          // Keep the focus in the field while a row is tapped.
          onMouseDown={(e) => e.preventDefault()}
          style={{ position: 'absolute', left: 0, right: 0, top: '100%', zIndex: 1000, background: '#fff', boxShadow: '0 4px 8px rgba(0,0,0,0.25)' }}
        >
          {loading ? (
            <div style={{ height: 48, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <BusyRing label={S.current.searching} testId="search-loading" style={{ color: AppColors.primary }} />
            </div>
          ) : (
            showList && (
              <div
                role="listbox"
                id={listId}
                aria-label={decoration?.label ?? decoration?.hint}
                data-testid={`${testId}-list`}
                style={{ height: calculateHeight(itemsFound === false ? 1 : filtered.length, rowsInView), overflowY: 'auto' }}
              >
                {itemsFound === false ? (
                  <div role="option" aria-selected={false} style={{ ...rowStyle, display: 'flex', alignItems: 'center' }} onClick={dismissNoMatch}>
                    <span style={{ flex: 1 }}>{NO_MATCHING_ITEMS}</span>
                    <CorvaneIcon icon={closeCircleOutline} />
                  </div>
                ) : (
                  filtered.map((entry, i) => (
                    <div key={`${i}-${entry}`} role="option" aria-selected={false} style={rowStyle} onClick={() => pick(entry)}>
                      {entry}
                    </div>
                  ))
                )}
              </div>
            )
          )}
        </div>
      )}
    </div>
  );
}
