import './widgets.css';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { ellipsisVertical } from 'ionicons/icons';
import { CorvaneIcon } from '@/core/widgets/corvane_icon';

export interface ActionMenuEntry {
  key: string;
  label: string;
  /** Drawn in grey when false. */
  applies?: boolean;
  /** Without it the entry is idle: choosing it only closes the menu. */
  onSelect?: () => void;
  testId?: string;
}

const MENU_WIDTH = 180;

/** A "more" button whose menu of entries opens below it, over the screen; a tap beside it or Escape closes it. */
export function ActionMenu({ label, entries, testId }: { label: string; entries: readonly ActionMenuEntry[]; testId?: string }): ReactElement {
  const button = useRef<HTMLButtonElement>(null);
  const [at, setAt] = useState<{ top: number; left: number } | null>(null);
  const open = () => {
    const rect = button.current?.getBoundingClientRect();
    setAt({ top: rect?.bottom ?? 0, left: Math.max(8, (rect?.right ?? MENU_WIDTH) - MENU_WIDTH) });
  };
  useEffect(() => {
    if (!at) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') setAt(null);
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [at]);
  const entry = { display: 'block', width: '100%', minHeight: 44, padding: '0 16px', textAlign: 'left' as const, border: 'none', background: '#fff' };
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
      {at && (
        <>
          <div className="corvane-dropdown-catcher" onClick={() => setAt(null)} />
          <div role="menu" aria-label={label} className="corvane-dropdown-menu" style={{ top: at.top, left: at.left, width: MENU_WIDTH }}>
            {entries.map((e) => (
              <button
                key={e.key}
                type="button"
                role="menuitem"
                data-testid={e.testId}
                aria-disabled={e.onSelect === undefined}
                disabled={e.applies === false && e.onSelect === undefined}
                style={{ ...entry, color: e.applies === false ? '#757575' : '#000' }}
                onClick={() => {
                  setAt(null);
                  e.onSelect?.();
                }}
              >
                {e.label}
              </button>
            ))}
          </div>
        </>
      )}
    </>
  );
}
