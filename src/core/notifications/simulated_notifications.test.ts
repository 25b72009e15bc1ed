/*
 * Drives LocalNotificationsHelper against the simulated host and reads the outcome back through
 * the simulator kept on globalThis. A notification goes in through the helper, a tap goes in
 * through the simulator, and the payload comes out at the handler registered with
 * NotificationTapRouter. The tests set up preferences and host channels before the helper's init,
 * and register the handler before the tap that should reach it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SharedPreferenceManager } from '@/core/singletons/shared_preference_manager';
import { MemoryPreferences } from '@/core/singletons/preferences_backend';
import { initHostChannels } from '@/core/platform/host_channels';
import { HostPlatform } from '@/core/platform/host_platform';
import { logger } from '@/core/utils/logger';
import { LocalNotificationsHelper } from './local_notifications_helper';
import { NotificationPayloadType } from './notification_payload_type';
import { NotificationTapRouter } from './notification_tap_router';

/**
 * Looked up at the moment of use, because both tests build their own simulated host.
 */
const sim = () => (globalThis as any).corvaneHost.notifications;

beforeEach(async () => {
  await SharedPreferenceManager.init(new MemoryPreferences());
  logger.setSink(() => undefined);
});

afterEach(() => {
  HostPlatform.reset();
  NotificationTapRouter.clear();
  // A preset left on globalThis could hand its check-call payload to a later test.
  delete (globalThis as any).corvaneHostPreset;
});

describe('notifications on the simulated host', () => {
  it('keeps shown and scheduled notifications and routes a tap on one of them', async () => {
    initHostChannels('simulated');
    const alerts = vi.fn();
    NotificationTapRouter.register({ alerts });
    await LocalNotificationsHelper.init();
    const first = await LocalNotificationsHelper.showLocalNotification('Gate closed', 'Site alert', NotificationPayloadType.alerts, {
      notification_type: 'BULK_MESSAGE',
      row_id: 11,
      title: 'Site alert',
      message: 'Gate closed',
    });
    await LocalNotificationsHelper.showLocalNotification('Drill', 'Later alert', NotificationPayloadType.alerts, { row_id: 12, title: 'Later alert', message: 'Drill' });
    await LocalNotificationsHelper.scheduleLocalNotifications('Check call', 30, 'Check', NotificationPayloadType.healthCheck);
    expect(sim().shown.map((n: any) => n.title)).toEqual(['Site alert', 'Later alert']);
    expect(sim().scheduled.map((n: any) => n.payload)).toEqual(['healthCheck']);
    // The tap takes the notification off the shown list, from 2 down to 1, and its row_id 11
    // reaches the handler as rowId 11, without notification_type.
    expect(sim().tap(first)).toBe(true);
    expect(alerts).toHaveBeenCalledWith({ rowId: 11, title: 'Site alert', message: 'Gate closed' });
    expect(sim().shown).toHaveLength(1);
    // Both lists end up empty, so the untapped alert with row_id 12 goes too.
    await LocalNotificationsHelper.cancelHealthCheckNotifications();
    expect([...sim().shown, ...sim().scheduled]).toEqual([]);
  });

  it('reports a launch by a check-call tap from the preset', async () => {
    (globalThis as any).corvaneHostPreset = { notifications: { payload: 'healthCheck' } };
    initHostChannels('simulated');
    await LocalNotificationsHelper.init();
    expect(LocalNotificationsHelper.appLaunchedByHealthCheck).toBe(true);
  });
});
