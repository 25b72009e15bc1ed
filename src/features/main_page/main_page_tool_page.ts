import type { ComponentType } from 'react';
import { di } from '@/core/di/di';
import { lazyPage } from '@/core/presentation/lazy_page';

/**
 * A page of the main page's tools (post instructions, permissions, refresh), whose code and the
 * tools' services are fetched when it is first opened.
 */
export function toolPage(load: () => Promise<ComponentType<object>>) {
  return lazyPage(async () => {
    const [{ registerMainPageToolsFeatures }, page] = await Promise.all([import('@/injection/main_page_tools_injection'), load()]);
    registerMainPageToolsFeatures(di);
    return page;
  });
}
