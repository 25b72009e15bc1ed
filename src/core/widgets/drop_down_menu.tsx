import './widgets.css';
import { useId, useLayoutEffect, useRef, useState, type CSSProperties, type KeyboardEvent, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { caretDown } from 'ionicons/icons';
import { CorvaneIcon } from '@/core/widgets/corvane_icon';
import { moveFocusByKey } from './list_keys';
import { useModal } from './use_modal';

export interface DropDownEntry {
  key: string;
  label: ReactNode;
}

interface DropDownMenuProps {
  entries: readonly DropDownEntry[];
  /** What the closed field shows. */
  selected: ReactNode;
  /** The key of the current choice, for a field that has one: marked in the open list, which opens on it. */
  selectedKey?: string;
  onSelect: (key: string) => void;
  expanded?: boolean;
  iconSize?: number;
  /** Style of each open-menu entry. */
  entryStyle?: CSSProperties;
  testId?: string;
  /** The whole name of the closed field, for a field that shows only an icon. */
  ariaLabel?: string;
  /** What is chosen here ("Language"): names the open list, and the closed field together with what it shows. */
  label?: string;
  /** False for a field that shows only an icon of its own (a "more" button): no caret beside it. */
  caret?: boolean;
  /** While the field holds an error: the id of its message; the field is then invalid and described by it. */
  errorId?: string;
}

interface MenuPlace {
  left: number;
  width: number;
  /** Where the field that opens the list lies on the screen. */
  fieldTop: number;
  fieldBottom: number;
}

/** Room kept between an open list and the screen's edge. */
const EDGE = 16;
/** An entry's least height, and the list's padding above and below together (see widgets.css). */
const ENTRY_HEIGHT = 44;
const LIST_PADDING = 16;

/**
 * Below its field where the whole list fits, or where there is no more room above; else above it.
 * Either way no higher than the room on that side, so it stays on the screen and scrolls.
 */
function placeList(place: MenuPlace, needed: number, screenHeight: number): { top: string; bottom: string; maxHeight: number } {
  const below = screenHeight - place.fieldBottom - EDGE;
  const above = place.fieldTop - EDGE;
  if (needed <= below || below >= above) return { top: `${place.fieldBottom}px`, bottom: '', maxHeight: Math.max(0, below) };
  return { top: '', bottom: `${screenHeight - place.fieldTop}px`, maxHeight: Math.max(0, above) };
}

/**
 * A list cut where one entry ends looks complete, and the entries past it are never looked for:
 * a list that scrolls is cut through the middle of an entry instead.
 */
function cutThroughAnEntry(list: HTMLElement, maxHeight: number): number {
  if (list.scrollHeight <= maxHeight) return maxHeight;
  const rows = Array.from(list.children) as HTMLElement[];
  const cut = rows.find((row) => row.offsetTop + row.offsetHeight > maxHeight);
  if (!cut || cut.offsetHeight === 0) return maxHeight;
  const shown = maxHeight - cut.offsetTop;
  if (shown >= cut.offsetHeight / 4 && shown <= (cut.offsetHeight * 3) / 4) return maxHeight;
  const row = shown < cut.offsetHeight / 4 ? (cut.previousElementSibling as HTMLElement | null) : cut;
  return row ? row.offsetTop + row.offsetHeight / 2 : maxHeight;
}

/** A closed field that opens a menu of entries over the screen; shared by the app's drop-downs. */
export function DropDownMenu({ entries, selected, selectedKey, onSelect, expanded, iconSize = 24, entryStyle, testId, ariaLabel, label, caret = true, errorId }: DropDownMenuProps) {
  const [menu, setMenu] = useState<MenuPlace | null>(null);
  const button = useRef<HTMLButtonElement>(null);
  const ids = useId();

  const open = () => {
    const rect = button.current?.getBoundingClientRect();
    const width = Math.max(rect?.width ?? 200, 160);
    const left = Math.min(rect?.left ?? 0, Math.max(0, window.innerWidth - width - 8));
    setMenu({ left, width, fieldTop: rect?.top ?? 0, fieldBottom: rect?.bottom ?? 0 });
  };
  const choose = (key: string) => {
    setMenu(null);
    onSelect(key);
  };
  const named = ariaLabel === undefined && label !== undefined;

  return (
    <div style={{ width: expanded ? '100%' : undefined, display: expanded ? 'block' : 'inline-block' }}>
      {named && (
        <span id={`${ids}-label`} className="corvane-visually-hidden">
          {label}
        </span>
      )}
      <button
        ref={button}
        type="button"
        className="corvane-dropdown-button"
        data-testid={testId}
        aria-haspopup="listbox"
        aria-expanded={menu !== null}
        aria-label={ariaLabel}
        aria-labelledby={named ? `${ids}-label ${ids}-value` : undefined}
        aria-invalid={errorId !== undefined ? true : undefined}
        aria-describedby={errorId}
        onClick={open}
        style={{ width: expanded ? '100%' : undefined }}
      >
        <span id={`${ids}-value`} className="corvane-dropdown-selected">
          {selected}
        </span>
        {caret && <CorvaneIcon icon={caretDown} style={{ fontSize: iconSize * 0.6, width: iconSize, flex: 'none', color: 'rgba(0,0,0,0.54)' }} />}
      </button>
      {/* Over everything, out of its field's box: a field in a toolbar would clip it (Ionic's toolbars contain their paint). */}
      {menu &&
        createPortal(
          <DropDownList
            field={button.current}
            place={menu}
            entries={entries}
            selectedKey={selectedKey}
            entryStyle={entryStyle}
            name={label ?? ariaLabel ?? (typeof selected === 'string' ? selected : undefined)}
            testId={testId ? `${testId}-menu` : undefined}
            onChoose={choose}
            onClose={() => setMenu(null)}
          />,
          document.body,
        )}
    </div>
  );
}

interface DropDownListProps {
  /** The field that opened the list: the list belongs where it is. */
  field: HTMLElement | null;
  place: MenuPlace;
  entries: readonly DropDownEntry[];
  selectedKey?: string;
  entryStyle?: CSSProperties;
  name?: string;
  testId?: string;
  onChoose: (key: string) => void;
  onClose: () => void;
}

/**
 * The open menu: modal while open (see `useModal`), so focus goes to its current entry (else its
 * first), which scrolls into view, and back to the field when it closes. The arrow keys move between entries, Enter or Space chooses one,
 * Escape or a tap beside the menu closes it.
 */
function DropDownList({ field, place, entries, selectedKey, entryStyle, name, testId, onChoose, onClose }: DropDownListProps) {
  const layer = useRef<HTMLDivElement>(null);
  const list = useRef<HTMLUListElement>(null);
  // Placed from its measured height before the first paint and before the focus moves in, so the
  // focused entry is scrolled to within the list's final frame.
  useLayoutEffect(() => {
    const el = list.current;
    if (!el) return;
    const needed = Math.max(el.scrollHeight, entries.length * ENTRY_HEIGHT + LIST_PADDING);
    const { top, bottom, maxHeight } = placeList(place, needed, window.innerHeight);
    el.style.top = top;
    el.style.bottom = bottom;
    el.style.maxHeight = `${cutThroughAnEntry(el, maxHeight)}px`;
  }, [place, entries.length]);
  const hasSelected = entries.some((entry) => entry.key === selectedKey);
  useModal(layer, { onEscape: onClose, initialFocus: hasSelected ? '[role="option"][aria-selected="true"]' : '[role="option"]', anchor: field });

  const onKeyDown = (event: KeyboardEvent<HTMLUListElement>) => {
    if (moveFocusByKey(event, '[role="option"]')) return;
    const focused = document.activeElement as HTMLElement | null;
    if ((event.key === 'Enter' || event.key === ' ') && focused?.getAttribute('role') === 'option' && event.currentTarget.contains(focused)) {
      event.preventDefault();
      focused.click();
    }
  };

  return (
    <div ref={layer}>
      <div className="corvane-dropdown-catcher" onClick={onClose} />
      <ul
        role="listbox"
        aria-label={name}
        className="corvane-dropdown-menu"
        data-testid={testId}
        onKeyDown={onKeyDown}
        ref={list}
        // Top, bottom and height are set when it opens (above); the height counts the padding in.
        style={{ left: place.left, width: place.width, boxSizing: 'border-box' }}
      >
        {entries.map((entry) => (
          <li key={entry.key} role="option" tabIndex={-1} aria-selected={entry.key === selectedKey} style={entryStyle} onClick={() => onChoose(entry.key)}>
            {entry.label}
          </li>
        ))}
      </ul>
    </div>
  );
}
