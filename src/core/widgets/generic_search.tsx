/*
 * Renders a search bar whose text lives in a controller owned by the bar; the parent gets text
 * only through `onSearch`. Typing writes to the controller and the input reads it back through
 * `useControllerText`, so keystrokes alone send nothing. Pressing the search button sends the
 * current text, and clearing sends an empty one unless `skipEmpty` is set.
 */
import { useState, type ReactNode } from 'react';
import { closeOutline, search } from 'ionicons/icons';
import { CorvaneIcon } from '@/core/widgets/corvane_icon';
import { useS } from '@/providers/locale_provider';
import { cssOf, mainTextTheme } from '@/theme/app_theme';
import { dismissKeyboard } from './dismiss_keyboard';
import { TextEditingController, useControllerText } from './text_editing_controller';

export interface GenericSearchProps {
  onSearch: (text: string) => void;
  /** Never pass an empty text to `onSearch`. */
  skipEmpty?: boolean;
  /** Default: the "search" text. */
  hint?: string;
  /** A `CorvaneDropDownField` shown at the start of the bar. */
  leading?: ReactNode;
  /**
   * Prefix for the inner ids too: "generic-search" gives "generic-search-input",
   * "generic-search-clear" and "generic-search-button".
   */
  testId?: string;
  /** A search is running: the search button waits, so one tap sends one request. */
  busy?: boolean;
}

/** A one-line search bar; the search runs only from its search icon. */
export function GenericSearch({ onSearch, skipEmpty = false, hint, leading, testId = 'generic-search', busy = false }: GenericSearchProps) {
  const s = useS();
  // The initializer form keeps one controller for the life of the mounted bar, so typed text
  // survives re-renders.
  const [controller] = useState(() => new TextEditingController());
  const text = useControllerText(controller);

  const runSearch = () => {
    // Leaves before the keyboard is dismissed, so a call while busy changes nothing.
    if (busy) return;
    // The check is for exactly '': with `skipEmpty` an empty field is held back, while a single
    // space still goes out, as nothing is trimmed here.
    if (!skipEmpty || controller.text !== '') onSearch(controller.text);
    dismissKeyboard();
  };
  const clear = () => {
    controller.clear();
    // With `skipEmpty` the parent gets no call, so it is not told that the text was cleared.
    if (!skipEmpty) onSearch('');
    dismissKeyboard();
  };

  return (
    <div
      data-testid={testId}
      style={{ display: 'flex', alignItems: 'center', borderRadius: 7, background: '#fff', padding: '2px 4px', gap: 4 }}
    >
      {leading !== undefined && <div style={{ flex: 'none', borderRadius: 7 }}>{leading}</div>}
      <div className="corvane-focus-frame corvane-touch-frame" style={{ flex: 1, display: 'flex', alignItems: 'center', minHeight: 44, boxSizing: 'border-box', border: '1px solid #9e9e9e', borderRadius: 7, padding: '0 0 0 6px', minWidth: 0 }}>
        <input
          type="text"
          aria-label={hint ?? s.search}
          data-testid={`${testId}-input`}
          value={text}
          placeholder={hint ?? s.search}
          onChange={(e) => (controller.text = e.target.value)}
          onKeyDown={(e) => {
            // Inside a form, Enter in a text input could submit that form; here it neither submits
            // nor searches.
            if (e.key === 'Enter') e.preventDefault();
          }}
          enterKeyHint="done"
          style={{ ...cssOf(mainTextTheme().bodyMedium), flex: 1, minWidth: 0, border: 'none', outline: 'none', padding: '8px 0', background: 'transparent' }}
        />
        {text !== '' && (
          <button type="button" aria-label={s.clear} data-testid={`${testId}-clear`} onClick={clear} style={iconButton}>
            <CorvaneIcon icon={closeOutline} style={{ fontSize: 18 }} />
          </button>
        )}
      </div>
      <button type="button" aria-label={s.search} data-testid={`${testId}-button`} onClick={runSearch} disabled={busy} aria-busy={busy || undefined} style={{ ...iconButton, opacity: busy ? 0.4 : 1 }}>
        <CorvaneIcon icon={search} style={{ fontSize: 22 }} />
      </button>
    </div>
  );
}

/**
 * Shared by the clear and search buttons: the 44 px minimum keeps the touch area the same around
 * the 18 px and 22 px icons.
 */
const iconButton = { background: 'transparent', border: 'none', minWidth: 44, minHeight: 44, padding: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' } as const;
