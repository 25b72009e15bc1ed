import type { ReactElement } from 'react';
import { registerAppPages } from '@/core/widgets/app_pages';
import { toolPage } from '../../main_page_tool_page';

declare module '@/core/widgets/app_pages' {
  interface AppPageFactories {
    /** The site's post instructions, to read and acknowledge. */
    postInstructionsPage: () => ReactElement;
  }
}

const LazyPostInstructionsPage = toolPage(() => import('./presentation/pages/post_instructions_page').then((m) => m.PostInstructionsPage));

/** Opened from the main page and its menu. */
export function registerPostInstructionsPage(): void {
  registerAppPages({ postInstructionsPage: () => <LazyPostInstructionsPage /> });
}
