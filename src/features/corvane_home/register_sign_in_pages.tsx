import { NotificationTapRouter } from '@/core/notifications/notification_tap_router';
import { appPage, registerAppPages } from '@/core/widgets/app_pages';
import { di } from '@/core/di/di';
import { CorvaneHomeBloc } from '@/features/corvane_home/presentation/bloc/corvane_home_bloc';
import { OpenInterruptingTaskNotificationEvent } from '@/features/corvane_home/presentation/bloc/corvane_home_event';
import { CorvaneHomePage } from '@/features/corvane_home/presentation/pages/corvane_home_page';
import type { ReactElement } from 'react';

declare module '@/core/widgets/app_pages' {
  interface AppPageFactories {
    /** The root page that decides the first screen. */
    corvaneHomePage: () => ReactElement;
  }
}

export { startHomeDecision } from '@/features/corvane_home/presentation/pages/corvane_home_page';

/**
 * Wires the sign-in's pages into the app: the home page that decides the first screen, and the
 * tap on an interrupting-job notification, which the shared home bloc hands on to the main page.
 */
export function registerSignInPages(): void {
  if (appPage('corvaneHomePage')) return;
  registerAppPages({ corvaneHomePage: () => <CorvaneHomePage /> });
  NotificationTapRouter.register({
    interruptingTask: () => void di.get(CorvaneHomeBloc).add(new OpenInterruptingTaskNotificationEvent()),
  });
}
