import './widgets.css';
import { createContext, useContext, useMemo, useRef, useState, type ReactNode } from 'react';
import { useBackHandler } from '@/core/routing/nav';
import { useS } from '@/providers/locale_provider';
import { usePageModal } from './use_page_modal';

interface DrawerControl {
  readonly isOpen: boolean;
  open(): void;
  close(): void;
  /** False when the frame has no drawer. */
  readonly hasDrawer: boolean;
}

const DrawerContext = createContext<DrawerControl>({ isOpen: false, open: () => {}, close: () => {}, hasDrawer: false });

/** The drawer of the enclosing page frame. */
export function useDrawer(): DrawerControl {
  return useContext(DrawerContext);
}

/** The open drawer over its page: modal while no later page covers it; back and Escape close it. */
function OpenDrawer({ close, children }: { close: () => void; children: ReactNode }) {
  const s = useS();
  const layer = useRef<HTMLDivElement>(null);
  // An open drawer takes the system back action for itself.
  useBackHandler(() => {
    close();
    return false;
  });
  usePageModal(layer, { onEscape: close, initialFocus: '.corvane-drawer' });
  return (
    <div ref={layer} className="corvane-drawer-layer">
      <div className="corvane-drawer-scrim" data-testid="drawer-scrim" onClick={close} />
      <nav className="corvane-drawer" data-testid="side-menu-drawer" aria-label={s.menu} tabIndex={-1}>
        {children}
      </nav>
    </div>
  );
}

/**
 * A page's frame with an optional drawer (the side menu) that slides in from the left over the
 * page. The app bar opens it through `useDrawer`.
 */
export function PageFrame({ drawer, children }: { drawer?: ReactNode; children: ReactNode }) {
  const [isOpen, setOpen] = useState(false);
  const hasDrawer = drawer !== undefined;
  // Keyed on whether there is a drawer, not on the element: a page passes a new one each render,
  // and a new value here would make React search the whole page for readers of it (a long list).
  const control = useMemo<DrawerControl>(() => ({ isOpen, open: () => setOpen(true), close: () => setOpen(false), hasDrawer }), [isOpen, hasDrawer]);
  return (
    <DrawerContext.Provider value={control}>
      {children}
      {drawer !== undefined && isOpen && <OpenDrawer close={control.close}>{drawer}</OpenDrawer>}
    </DrawerContext.Provider>
  );
}
