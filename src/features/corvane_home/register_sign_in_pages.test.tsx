/*
 * Checks what registerSignInPages leaves behind in the page registry and the tap router. The
 * registries are shared, and a home page left registered would make the next call return early, so
 * they are emptied after each test along with the bloc.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NotificationTapRouter } from '@/core/notifications/notification_tap_router';
import { appPage, clearAppPagesForTests } from '@/core/widgets/app_pages';
import { di } from '@/core/di/di';
import { CorvaneHomeBloc } from '@/features/corvane_home/presentation/bloc/corvane_home_bloc';
import { OpenInterruptingTaskNotificationEvent } from '@/features/corvane_home/presentation/bloc/corvane_home_event';
import { registerSignInPages } from './register_sign_in_pages';

describe('registerSignInPages', () => {
  afterEach(() => {
    clearAppPagesForTests();
    NotificationTapRouter.clear();
    di.unregister(CorvaneHomeBloc);
  });

  it('wires the home page and hands a tap on an interrupting-job notification to the home bloc', () => {
    const add = vi.fn();
    // Only add is needed here, because the tap handler looks the bloc up when the tap arrives and
    // does nothing but add the event.
    di.registerLazySingleton(CorvaneHomeBloc, () => ({ add }) as unknown as CorvaneHomeBloc);
    registerSignInPages();
    expect(appPage('corvaneHomePage')).toBeDefined();
    NotificationTapRouter.route({ payload: 'interruptingTask', data: {} });
    expect(add).toHaveBeenCalledWith(expect.any(OpenInterruptingTaskNotificationEvent));
  });
});
