import { di } from '@/core/di/di';
import { lazyPage } from '@/core/presentation/lazy_page';
import { registerAppPages } from '@/core/widgets/app_pages';
import type { ReactElement } from 'react';

declare module '@/core/widgets/app_pages' {
  interface AppPageFactories {
    /** The camera scanner; hands the first code's text to `onScanned` and does not close itself. */
    qrCodeScanPage: (onScanned: (text: string) => void) => ReactElement;
    /**
     * The site selection; true gives its site-switching form. `beforeSiteChange` runs once a new
     * site is chosen, before it is made current; the switch waits for it.
     */
    siteSelectionPage: (isFromMainPage: boolean, beforeSiteChange?: () => Promise<void>) => ReactElement;
  }
}

// Not every start needs this page: its code and its services are fetched when it is first shown.
const SiteSelectionPage = lazyPage(async () => {
  const [{ registerSignInFeatures }, page] = await Promise.all([
    import('@/injection/sign_in_injection'),
    import('@/features/site_selection/presentation/pages/site_selection_page'),
  ]);
  registerSignInFeatures(di);
  return page.SiteSelectionPage;
});

// The app's one camera scanner, also opened by other features (check-in's site tag).
const QRCodeScanPage = lazyPage<{ onScanned: (text: string) => void }>(() =>
  import('@/features/site_selection/presentation/pages/qr_code_scan_page').then((m) => m.QRCodeScanPage),
);

/** The choice of the site, at sign-in and from the main page, and the code scanner. */
export function registerSiteSelectionPages(): void {
  registerAppPages(
    {
      siteSelectionPage: (isFromMainPage, beforeSiteChange) => <SiteSelectionPage isFromMainPage={isFromMainPage} beforeSiteChange={beforeSiteChange} />,
      qrCodeScanPage: (onScanned) => <QRCodeScanPage onScanned={onScanned} />,
    },
    // Pages that scan fetch it ahead, so that it also opens offline.
    { qrCodeScanPage: QRCodeScanPage.preload },
  );
}
