import { lazyPage } from '@/core/presentation/lazy_page';
import { registerAppPages } from '@/core/widgets/app_pages';

// Not every start needs this page: its code is fetched when it is first shown.
const SiteSelectionPage = lazyPage(() => import('@/features/site_selection/presentation/pages/site_selection_page').then((m) => m.SiteSelectionPage));

const QRCodeScanPage = lazyPage<{ onScanned: (text: string) => void }>(async () => {
  const { QRCodeScanPage: Page } = await import('@/features/site_selection/presentation/pages/qr_code_scan_page');
  return ({ onScanned }) => <Page onScanned={onScanned} />;
});

/** The choice of the site, at sign-in and from the main page, and the code scanner other features open. */
export function registerSiteSelectionPages(): void {
  registerAppPages({
    siteSelectionPage: (isFromMainPage) => <SiteSelectionPage isFromMainPage={isFromMainPage} />,
    qrCodeScanPage: (onScanned) => <QRCodeScanPage onScanned={onScanned} />,
  });
}
