import { Component, Suspense, lazy, useState, type ComponentType, type ReactElement, type ReactNode } from 'react';
import { CorvaneLoader } from '@/core/widgets/corvane_loader';
import { logger } from '@/core/utils/logger';
import { useS } from '@/providers/locale_provider';

/** Shown on the page when its code could not be fetched; opening the page again tries again. */
function PageLoadFailed(): ReactElement {
  const s = useS();
  return (
    <div role="alert" data-testid="lazy-page-failed" style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 24, textAlign: 'center', background: '#fff' }}>
      {s.something_went_wrong}
    </div>
  );
}

class LoadBoundary extends Component<{ onFailure: () => void; children?: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    logger.error('A page could not be loaded', error);
    this.props.onFailure();
  }

  override render(): ReactNode {
    return this.state.failed ? <PageLoadFailed /> : this.props.children;
  }
}

/** A lazily loaded page; `preload` starts fetching its code ahead of the first opening, `load` answers the page itself. */
export type LazyPage<P extends object> = ((props: P) => ReactElement) & { preload(): void; load(): Promise<ComponentType<P>> };

/**
 * A page whose code is fetched the first time it is opened (or preloaded), so that it stays out
 * of the first screen's bundle. The busy indicator stands in while it loads.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): LazyPage<P> {
  let fetching: Promise<ComponentType<P>> | undefined;
  // The page's code once it is here: an opening that begins after that shows the page at once,
  // instead of going through the busy indicator (which React keeps up for a while once shown).
  let loaded: ComponentType<P> | undefined;
  const fetchOnce = () => {
    fetching ??= load().then((page) => {
      loaded = page;
      return page;
    });
    return fetching;
  };
  const make = () => lazy(async () => ({ default: await fetchOnce() }));
  let Page = make();
  // A failed fetch is not kept: the next opening asks again.
  const onFailure = () => {
    fetching = undefined;
    Page = make();
  };
  function LazyPage(props: P): ReactElement {
    // Chosen once per opening, so that a page shown through the loader is not built again.
    const [ready] = useState(() => loaded);
    const Current = ready ?? Page;
    return (
      <LoadBoundary onFailure={onFailure}>
        <Suspense fallback={<CorvaneLoader />}>
          <Current {...props} />
        </Suspense>
      </LoadBoundary>
    );
  }
  LazyPage.load = () =>
    fetchOnce().catch((error: unknown) => {
      // The opening itself tries again and shows the failure.
      fetching = undefined;
      throw error;
    });
  LazyPage.preload = () => void LazyPage.load().catch(() => {});
  return LazyPage;
}
