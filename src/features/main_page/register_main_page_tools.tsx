import { di } from '@/core/di/di';
import { lazyPage } from '@/core/presentation/lazy_page';
import { registerAppPages } from '@/core/widgets/app_pages';

// Each page's code and services are fetched when it is first opened.
const LazyPostInstructionsPage = lazyPage(async () => {
  const [{ registerMainPageToolsFeatures }, page] = await Promise.all([
    import('@/injection/main_page_tools_injection'),
    import('./subfeatures/post_instructions/presentation/pages/post_instructions_page'),
  ]);
  registerMainPageToolsFeatures(di);
  return page.PostInstructionsPage;
});

const LazyPermissionsPage = lazyPage(async () => {
  const [{ registerMainPageToolsFeatures }, page] = await Promise.all([
    import('@/injection/main_page_tools_injection'),
    import('./subfeatures/permissions/presentation/pages/permissions_page'),
  ]);
  registerMainPageToolsFeatures(di);
  return page.PermissionsPage;
});

/** The post instructions, permissions and refresh pages, opened from the main page and its menu. */
export function registerMainPageTools(): void {
  registerAppPages({
    postInstructionsPage: () => <LazyPostInstructionsPage />,
    permissionsPage: () => <LazyPermissionsPage />,
  });
}
