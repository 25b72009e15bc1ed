import { Component, useEffect, useRef, useState, type ComponentType, type ReactElement, type ReactNode } from 'react';
import { nav, useNavRoute } from '@/core/routing/nav';
import { appAddressAnswers, canFetchCode, reloadApp } from '@/core/utils/code_fetch';
import { CorvaneButton } from '@/core/widgets/corvane_button';
import { CorvaneLoader } from '@/core/widgets/corvane_loader';
import { logger } from '@/core/utils/logger';
import { useS } from '@/providers/locale_provider';
import { AppColors } from '@/theme/app_theme';

/** Why a page's code is not here: no connection (nothing was asked), or its fetch failed. */
type NotLoaded = 'offline' | 'failed';

/** Shown in place of a page whose code is not here: what happened, Back (when there is a way back) and Retry. */
function PageNotLoaded({ why, onRetry }: { why: NotLoaded; onRetry: () => void }): ReactElement {
  const s = useS();
  const route = useNavRoute();
  const canGoBack = route !== null && nav.isPushedPage(route);
  return (
    <div
      role="alert"
      data-testid="lazy-page-not-loaded"
      data-why={why}
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24, textAlign: 'center', background: AppColors.white }}
    >
      <p style={{ margin: 0 }}>{why === 'offline' ? s.page_needs_connection : s.page_not_loaded}</p>
      <div style={{ display: 'flex', gap: 12 }}>
        {canGoBack && (
          <CorvaneButton testId="lazy-page-back" backgroundColor={AppColors.black} onPress={() => void nav.remove(route)}>
            {s.dialog_back}
          </CorvaneButton>
        )}
        <CorvaneButton testId="lazy-page-retry" onPress={onRetry}>
          {s.retry}
        </CorvaneButton>
      </div>
    </div>
  );
}

/** Shown when a page whose code is here fails while it is drawn. */
function PageFailed(): ReactElement {
  const s = useS();
  return (
    <div role="alert" data-testid="lazy-page-failed" style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 24, textAlign: 'center', background: AppColors.white }}>
      {s.something_went_wrong}
    </div>
  );
}

class DrawBoundary extends Component<{ children?: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    logger.error('A page failed while it was drawn', error);
  }

  override render(): ReactNode {
    return this.state.failed ? <PageFailed /> : this.props.children;
  }
}

/** A lazily loaded page; `preload` starts fetching its code ahead of the first opening. */
export type LazyPage<P extends object> = ((props: P) => ReactElement) & { preload(): void };

/**
 * A page whose code is fetched the first time it is opened (or preloaded), so that it stays out
 * of the first screen's bundle. The busy indicator stands in while it loads.
 *
 * Without a connection the code is not asked for (a browser would keep that failed fetch, see
 * `canFetchCode`): the page says so, offers Back and Retry, and opens by itself when the
 * connection returns. A fetch that failed all the same (the connection said to be there was
 * not) is asked for again by Retry; should the browser keep refusing it, Retry reloads the app
 * once its address answers, which is the one way to have that code in this browser again.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): LazyPage<P> {
  let fetching: Promise<ComponentType<P>> | undefined;
  // The page's code once it is here: an opening after that shows the page at once.
  let loaded: ComponentType<P> | undefined;
  // A failed fetch is not kept: the next try asks again.
  const fetchOnce = () => {
    fetching ??= load().then(
      (page) => {
        loaded = page;
        return page;
      },
      (error: unknown) => {
        fetching = undefined;
        throw error;
      },
    );
    return fetching;
  };

  function LazyPage(props: P): ReactElement {
    const [Page, setPage] = useState<ComponentType<P> | undefined>(() => loaded);
    const [notLoaded, setNotLoaded] = useState<NotLoaded>();
    const shown = useRef(true);

    const tryLoad = async (): Promise<boolean> => {
      if (!(await canFetchCode())) {
        if (shown.current) setNotLoaded('offline');
        return false;
      }
      if (shown.current) setNotLoaded(undefined);
      return fetchOnce().then(
        (page) => {
          if (shown.current) setPage(() => page);
          return true;
        },
        (error: unknown) => {
          logger.error('A page could not be loaded', error);
          if (shown.current) setNotLoaded('failed');
          return false;
        },
      );
    };

    const retry = async () => {
      const failedBefore = notLoaded === 'failed';
      if ((await tryLoad()) || !failedBefore) return;
      if (await appAddressAnswers()) reloadApp();
    };

    useEffect(() => {
      shown.current = true;
      if (!Page) void tryLoad();
      return () => {
        shown.current = false;
      };
      // Once per opening.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);

    // Opens by itself when the connection returns.
    useEffect(() => {
      if (!notLoaded) return undefined;
      const onOnline = () => void tryLoad();
      window.addEventListener('online', onOnline);
      return () => window.removeEventListener('online', onOnline);
    }, [notLoaded]);

    if (Page) {
      return (
        <DrawBoundary>
          <Page {...props} />
        </DrawBoundary>
      );
    }
    return notLoaded ? <PageNotLoaded why={notLoaded} onRetry={() => void retry()} /> : <CorvaneLoader />;
  }
  LazyPage.preload = () => {
    // Never without a connection: the opening asks when there is one.
    void canFetchCode().then((can) => {
      if (can) {
        fetchOnce().catch(() => {
          // The opening itself tries again and shows the failure.
        });
      }
    });
  };
  return LazyPage;
}
