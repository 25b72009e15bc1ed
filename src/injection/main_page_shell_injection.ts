import type { Registry } from '@/core/di/di';
import { MainPageViewLogic } from '@/features/main_page/presentation/view_logic/main_page_view_logic';

/** What the main page needs for its first frame: its menu test. Registering again does nothing. */
export function registerMainPageShell(r: Registry): void {
  if (!r.isRegistered(MainPageViewLogic)) r.registerFactory(MainPageViewLogic, () => new MainPageViewLogic());
}
