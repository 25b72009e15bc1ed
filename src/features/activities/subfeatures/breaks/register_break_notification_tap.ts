import { di } from '@/core/di/di';
import { NotificationTapRouter } from '@/core/notifications/notification_tap_router';
import { logger } from '@/core/utils/logger';

/** A tap on a break notice or reminder: the shared break bloc tells the main page to show the breaks. */
export function registerBreakNotificationTap(): void {
  NotificationTapRouter.register({
    breaks: () =>
      void import('./presentation/bloc/break_bloc').then(({ BreakBloc, BreakNotificationEvent }) => {
        if (di.isRegistered(BreakBloc)) void di.get(BreakBloc).add(new BreakNotificationEvent());
        else logger.debug('Break notification tapped before the main page was loaded');
      }),
  });
}
