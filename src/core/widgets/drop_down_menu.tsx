import './widgets.css';
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { caretDown } from 'ionicons/icons';
import { CorvaneIcon } from '@/core/widgets/corvane_icon';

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
  ariaLabel?: string;
}

/** A closed field that opens a menu of entries over the screen; shared by the app's drop-downs. */
export function DropDownMenu({ entries, selected, onSelect, expanded, iconSize = 24, entryStyle, testId, ariaLabel }: DropDownMenuProps) {
  const [menu, setMenu] = useState<{ top: number; left: number; width: number } | null>(null);
  const button = useRef<HTMLButtonElement>(null);

  const open = () => {
    const rect = button.current?.getBoundingClientRect();
    const width = Math.max(rect?.width ?? 200, 160);
    const left = Math.min(rect?.left ?? 0, Math.max(0, window.innerWidth - width - 8));
    setMenu({ top: rect?.bottom ?? 0, left, width });
  };
  // Escape closes an open menu, as a tap beside it does.
  useEffect(() => {
    if (!menu) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') setMenu(null);
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [menu]);
  const choose = (key: string) => {
    setMenu(null);
    onSelect(key);
  };

  return (
    <div style={{ width: expanded ? '100%' : undefined, display: expanded ? 'block' : 'inline-block' }}>
      <button
        ref={button}
        type="button"
        className="corvane-dropdown-button"
        data-testid={testId}
        aria-haspopup="listbox"
        aria-expanded={menu !== null}
        aria-label={ariaLabel}
        onClick={open}
        style={{ width: expanded ? '100%' : undefined }}
      >
        <span className="corvane-dropdown-selected">{selected}</span>
        <CorvaneIcon icon={caretDown} style={{ fontSize: iconSize * 0.6, width: iconSize, flex: 'none', color: 'rgba(0,0,0,0.54)' }} />
      </button>
      {menu && (
        <>
          <div className="corvane-dropdown-catcher" onClick={() => setMenu(null)} />
          <ul
            role="listbox"
            aria-label={ariaLabel ?? (typeof selected === 'string' ? selected : undefined)}
            className="corvane-dropdown-menu"
            data-testid={testId ? `${testId}-menu` : undefined}
            style={{ top: menu.top, left: menu.left, width: menu.width, maxHeight: Math.max(120, window.innerHeight - menu.top - 16) }}
          >
            {entries.map((entry) => (
              <li key={entry.key} role="option" aria-selected={false} style={entryStyle} onClick={() => choose(entry.key)}>
                {entry.label}
              </li>
            ))}
          </ul>
        </>
      )}
    </div>
  );
}
