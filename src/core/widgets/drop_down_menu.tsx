import './widgets.css';
import { useId, useRef, useState, type CSSProperties, type KeyboardEvent, type ReactNode } from 'react';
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
}

interface MenuPlace {
  top: number;
  left: number;
  width: number;
}

/** A closed field that opens a menu of entries over the screen; shared by the app's drop-downs. */
export function DropDownMenu({ entries, selected, onSelect, expanded, iconSize = 24, entryStyle, testId, ariaLabel, label, caret = true }: DropDownMenuProps) {
  const [menu, setMenu] = useState<MenuPlace | null>(null);
  const button = useRef<HTMLButtonElement>(null);
  const ids = useId();

  const open = () => {
    const rect = button.current?.getBoundingClientRect();
    const width = Math.max(rect?.width ?? 200, 160);
    const left = Math.min(rect?.left ?? 0, Math.max(0, window.innerWidth - width - 8));
    setMenu({ top: rect?.bottom ?? 0, left, width });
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
  entryStyle?: CSSProperties;
  name?: string;
  testId?: string;
  onChoose: (key: string) => void;
  onClose: () => void;
}

/**
 * The open menu: modal while open (see `useModal`), so focus goes to its first entry and back to
 * the field when it closes. The arrow keys move between entries, Enter or Space chooses one,
 * Escape or a tap beside the menu closes it.
 */
function DropDownList({ field, place, entries, entryStyle, name, testId, onChoose, onClose }: DropDownListProps) {
  const layer = useRef<HTMLDivElement>(null);
  useModal(layer, { onEscape: onClose, initialFocus: '[role="option"]', anchor: field });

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
        style={{ top: place.top, left: place.left, width: place.width, maxHeight: Math.max(120, window.innerHeight - place.top - 16) }}
      >
        {entries.map((entry) => (
          <li key={entry.key} role="option" tabIndex={-1} aria-selected={false} style={entryStyle} onClick={() => onChoose(entry.key)}>
            {entry.label}
          </li>
        ))}
      </ul>
    </div>
  );
}
