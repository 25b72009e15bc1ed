import './widgets.css';
import { useLayoutEffect, useRef, useState, type KeyboardEvent, type ReactElement } from 'react';
import { createPortal } from 'react-dom';
import { ellipsisVertical } from 'ionicons/icons';
import { CorvaneIcon } from '@/core/widgets/corvane_icon';
import { moveFocusByKey } from './list_keys';
import { useModal } from './use_modal';

export interface ActionMenuEntry {
  key: string;
  label: string;
  /** Drawn in grey when false. */
  applies?: boolean;
  /** Without it the entry is idle: choosing it only closes the menu. */
  onSelect?: () => void;
  testId?: string;
}

/** Where an open menu stands: below its button, from the left or from the right edge of the screen. */
export interface MenuPlace {
  top: number;
  left?: number;
  right?: number;
}

const MENU_WIDTH = 180;

/** A "more" button whose menu of entries opens below it, over the screen; a tap beside it or Escape closes it. */
export function ActionMenu({ label, entries, testId }: { label: string; entries: readonly ActionMenuEntry[]; testId?: string }): ReactElement {
  const button = useRef<HTMLButtonElement>(null);
  const [at, setAt] = useState<MenuPlace | null>(null);
  const open = () => {
    const rect = button.current?.getBoundingClientRect();
    setAt({ top: rect?.bottom ?? 0, left: Math.max(8, (rect?.right ?? MENU_WIDTH) - MENU_WIDTH) });
  };
  return (
    <>
      <button
        ref={button}
        type="button"
        data-testid={testId}
        aria-label={label}
        aria-haspopup="menu"
        aria-expanded={at !== null}
        onClick={open}
        style={{ minWidth: 44, minHeight: 44, border: 'none', background: 'transparent' }}
      >
        <CorvaneIcon icon={ellipsisVertical} style={{ fontSize: 22 }} />
      </button>
      {at && <ActionMenuList opener={button.current} place={at} width={MENU_WIDTH} label={label} entries={entries} onClose={() => setAt(null)} />}
    </>
  );
}

interface ActionMenuListProps {
  /** The button that opened the menu: the menu belongs where it is, and the focus goes back to it. */
  opener: HTMLElement | null;
  place: MenuPlace;
  width?: number;
  minWidth?: number;
  label: string;
  entries: readonly ActionMenuEntry[];
  onClose: () => void;
  testId?: string;
}

/**
 * An open menu of actions, over everything: modal while open (see `useModal`), so the focus goes
 * to its first entry, Tab stays among its entries and Escape or a tap beside it closes it, giving
 * the focus back to its button. The arrow keys move between entries.
 */
export function ActionMenuList({ opener, place, width, minWidth, label, entries, onClose, testId }: ActionMenuListProps): ReactElement {
  const layer = useRef<HTMLDivElement>(null);
  const menu = useRef<HTMLDivElement>(null);
  useModal(layer, { onEscape: onClose, initialFocus: '[role="menuitem"]:not([disabled])', anchor: opener });
  // A button near the bottom of the screen opens its menu above it: below, it would lie off the screen.
  useLayoutEffect(() => {
    const el = menu.current;
    if (!el) return;
    const box = el.getBoundingClientRect();
    if (box.bottom <= window.innerHeight - 8) return;
    const above = (opener?.getBoundingClientRect().top ?? window.innerHeight) - box.height;
    el.style.top = `${Math.max(8, above)}px`;
  }, [opener, place]);
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => void moveFocusByKey(event, '[role="menuitem"]:not([disabled])', true);
  // On the page's body: a scrolling column or a card would clip a menu inside it.
  return createPortal(
    <div ref={layer}>
      <div className="corvane-dropdown-catcher" onClick={onClose} />
      <div ref={menu} role="menu" aria-label={label} data-testid={testId} className="corvane-dropdown-menu" onKeyDown={onKeyDown} style={{ ...place, width, minWidth }}>
        {entries.map((e) => (
          <button
            key={e.key}
            type="button"
            role="menuitem"
            data-testid={e.testId}
            aria-disabled={e.onSelect === undefined}
            disabled={e.applies === false && e.onSelect === undefined}
            className="corvane-menu-entry"
            style={{ color: e.applies === false ? '#757575' : '#000' }}
            onClick={() => {
              onClose();
              e.onSelect?.();
            }}
          >
            {e.label}
          </button>
        ))}
      </div>
    </div>,
    document.body,
  );
}
