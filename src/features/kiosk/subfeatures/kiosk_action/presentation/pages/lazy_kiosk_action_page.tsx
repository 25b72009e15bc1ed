import { lazyPage } from '@/core/presentation/lazy_page';
import type { KioskActionPageProps } from './kiosk_action_page';

/** The badge page, fetched the first time a dashboard tile opens it. */
export const LazyKioskActionPage = lazyPage<KioskActionPageProps>(() => import('./kiosk_action_page').then((m) => m.KioskActionPage));
