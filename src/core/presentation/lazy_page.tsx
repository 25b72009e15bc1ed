import { Component, useEffect, useRef, useState, type CSSProperties, type ComponentType, type ErrorInfo, type ReactElement, type ReactNode } from 'react';
import { CrashReporter } from '@/core/platform/crash_reporter';
import { nav, useNavRoute, type NavRoute } from '@/core/routing/nav';
import { appAddressAnswers, canFetchCode, reloadApp } from '@/core/utils/code_fetch';
import { CorvaneButton } from '@/core/widgets/corvane_button';
import { CorvaneLoader } from '@/core/widgets/corvane_loader';
import { logger } from '@/core/utils/logger';
import { useS } from '@/providers/locale_provider';
import { AppColors } from '@/theme/app_theme';

/** Why a page's code is not here: no connection (nothing was asked), or its fetch failed. */
type NotLoaded = 'offline' | 'failed';

/** The route that Back closes: a page with a page beneath it, or a dialog over its page; none at the root. */
function routeToLeave(route: NavRoute | null): NavRoute | undefined {
  return route !== null && (nav.isPushedPage(route) || route.kind === 'dialog') ? route : undefined;
}

/** Fills the page it stands in for; inside a dialog it is the dialog's content. */
function standInStyle(route: NavRoute | null): CSSProperties {
  const box: CSSProperties = { display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24, textAlign: 'center', background: AppColors.white };
  return route?.kind === 'dialog' ? box : { ...box, position: 'absolute', inset: 0 };
}

/** What happened, Back (when there is a way back) and Retry: for a page that is not here or failed. */
function PageStandIn({ testId, why, message, onRetry }: { testId: string; why?: string; message: string; onRetry: () => void }): ReactElement {
  const s = useS();
  const route = useNavRoute();
  const leave = routeToLeave(route);
  return (
    <div role="alert" data-testid={testId} data-why={why} style={standInStyle(route)}>
      <p style={{ margin: 0 }}>{message}</p>
      <div style={{ display: 'flex', gap: 12 }}>
        {leave && (
          <CorvaneButton testId="lazy-page-back" backgroundColor={AppColors.black} onPress={() => void nav.remove(leave)}>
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

/** Shown in place of a page whose code is not here. */
function PageNotLoaded({ why, onRetry }: { why: NotLoaded; onRetry: () => void }): ReactElement {
  const s = useS();
  return <PageStandIn testId="lazy-page-not-loaded" why={why} message={why === 'offline' ? s.page_needs_connection : s.page_not_loaded} onRetry={onRetry} />;
}

/** Shown when a page whose code is here fails while it is drawn; Retry draws it again. */
function PageFailed({ onRetry }: { onRetry: () => void }): ReactElement {
  const s = useS();
  return <PageStandIn testId="lazy-page-failed" message={s.something_went_wrong} onRetry={onRetry} />;
}

/**
 * Keeps a render error inside what it wraps: a page or a dialog route is replaced by the failure
 * with its way on, a shared layer (`layer`) draws nothing, and the rest of the app keeps running.
 * The error goes to the crash reports as the uncaught ones do.
 */
export class DrawBoundary extends Component<{ children?: ReactNode; layer?: boolean }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    logger.error(this.props.layer ? 'A screen layer failed while it was drawn' : 'A page failed while it was drawn', error, info.componentStack);
    void CrashReporter.recordError(error, { fatal: true });
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return this.props.layer ? null : <PageFailed onRetry={() => this.setState({ failed: false })} />;
  }
}

/** A lazily loaded page; `preload` starts fetching its code ahead of the first opening, `load` answers the page itself. */
export type LazyPage<P extends object> = ((props: P) => ReactElement) & { preload(): void; load(): Promise<ComponentType<P>> };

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
  LazyPage.load = () => fetchOnce();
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
