import { lazyPage } from '@/core/presentation/lazy_page';
import { registerAppPages } from '@/core/widgets/app_pages';

// Not every start needs this page: its code is fetched when it is first shown.
const SiteSelectionPage = lazyPage(() => import('@/features/site_selection/presentation/pages/site_selection_page').then((m) => m.SiteSelectionPage));

// The one camera scanner of the app, also opened by the check-in page.
const LazyQRCodeScanPage = lazyPage<{ onScanned: (text: string) => void }>(async () => {
  const { QRCodeScanPage } = await import('@/features/site_selection/presentation/pages/qr_code_scan_page');
  return ({ onScanned }) => <QRCodeScanPage onScanned={onScanned} />;
});

/** The choice of the site, at sign-in and from the main page. */
export function registerSiteSelectionPages(): void {
  registerAppPages({
    siteSelectionPage: (isFromMainPage) => <SiteSelectionPage isFromMainPage={isFromMainPage} />,
    qrCodeScanPage: (onScanned) => <LazyQRCodeScanPage onScanned={onScanned} />,
  });
}
