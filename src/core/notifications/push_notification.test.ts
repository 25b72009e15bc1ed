/*
 * Follows push messages from their classification by data, through the wrapper around the
 * messaging facility, to the listeners and the record of the launching message. Most wrapper tests
 * choose a host first and then build the wrapper; with the simulated host they play the device
 * through the global `corvaneHost.push` object. Host and preset are reset after each test, so
 * neither carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HostPlatform } from '@/core/platform/host_platform';
import { logger } from '@/core/utils/logger';
import { FirebasePushNotificationWrapper } from './firebase_push_notification_wrapper';
import { NotificationType } from './notification_type';
import { PushNotification } from './push_notification';
import { PushNotificationInfo } from './push_notification_info';
import { RemoteMessageDTO } from './remote_message_dto';

/**
 * Looked up on each call, because the simulator object exists only once the simulated facility has
 * been created.
 */
const host = () => (globalThis as any).corvaneHost.push;
let logged: string[];

beforeEach(() => {
  logged = [];
  logger.setSink((_l, m) => logged.push(m));
});

afterEach(() => {
  HostPlatform.reset();
  delete (globalThis as any).corvaneHostPreset;
});

describe('NotificationType', () => {
  // The two checks are independent, so data with both fields counts as both kinds. An empty
  // `taskTitle` still marks a job alert, since only null and undefined count as missing.
  it.each([
    { data: { taskTitle: 'Patrol B' }, task: true, alert: false },
    { data: { taskTitle: '' }, task: true, alert: false },
    { data: { notification_type: 'BULK_MESSAGE', title: 't', message: 'm', row_id: 3 }, task: false, alert: true },
    { data: { notification_type: 'OTHER' }, task: false, alert: false },
    { data: { taskTitle: 'x', notification_type: 'BULK_MESSAGE' }, task: true, alert: true },
    { data: {}, task: false, alert: false },
    { data: undefined, task: false, alert: false },
  ])('$data → job alert $task, bulk alert $alert', ({ data, task, alert }) => {
    expect(NotificationType.isTaskNotificationEvent(data)).toBe(task);
    expect(NotificationType.isAlertsNotificationEvent(data)).toBe(alert);
  });
});

describe('FirebasePushNotificationWrapper', () => {
  it('answers empty results without a push facility (a plain browser)', async () => {
    HostPlatform.init('browser');
    const wrapper = new FirebasePushNotificationWrapper();
    await wrapper.initNotifications();
    expect(await wrapper.getToken()).toBe('');
    expect(await wrapper.getInitialMessage()).toBeUndefined();
    expect(wrapper.onMessage).toBeUndefined();
    expect(new PushNotification(wrapper, () => new PushNotificationInfo()).createForegroundNotificationListener(vi.fn())).toBeUndefined();
  });

  it('switches auto-init on, asks permission once and answers the token ("" on failure)', async () => {
    HostPlatform.init('simulated');
    const wrapper = new FirebasePushNotificationWrapper();
    await wrapper.initNotifications();
    expect(host().autoInitEnabled).toBe(true);
    expect(host().permissionRequests).toBe(1);
    expect(await wrapper.getToken()).toBe('simulated-fcm-token');
    // The simulator reads `token` on every request, and null makes its `getToken` throw; the
    // wrapper must turn that into an empty string.
    host().token = null;
    expect(await wrapper.getToken()).toBe('');
  });

  it('swallows a failing permission request', async () => {
    // This facility is passed in directly, so no host is needed; it has only the two methods
    // start-up calls, hence the cast.
    const wrapper = new FirebasePushNotificationWrapper({
      setAutoInitEnabled: async () => undefined,
      requestPermission: async () => {
        throw new Error('denied');
      },
    } as never);
    await expect(wrapper.initNotifications()).resolves.toBeUndefined();
  });
});

describe('PushNotification', () => {
  it('keeps the message that launched the app and logs opened-app messages', async () => {
    // The preset must be in place before the facility is created, because the simulator reads it
    // once at that moment.
    (globalThis as any).corvaneHostPreset = { push: { initialMessage: { data: { taskTitle: 'Job 7' }, notification: { title: 'Job alert', body: 'Go' } } } };
    HostPlatform.init('simulated');
    const info = new PushNotificationInfo();
    const push = new PushNotification(new FirebasePushNotificationWrapper(), () => info);
    await push.initialise();
    expect(info).toMatchObject({ body: 'Go', title: 'Job alert', data: '{"taskTitle":"Job 7"}' });
    // Opening a message reaches only listeners already added, so this must follow `initialise`.
    host().open({ x: '1' }, { title: 'T', body: 'B' });
    expect(logged).toContain('onMessageOpenedApp Title: T; Boddy: B');
  });

  it('hands each foreground message\'s data to the listener until it is cancelled', () => {
    HostPlatform.init('simulated');
    const handler = vi.fn();
    const push = new PushNotification(new FirebasePushNotificationWrapper(), () => new PushNotificationInfo());
    const subscription = push.createForegroundNotificationListener(handler);
    host().receive({ notification_type: 'BULK_MESSAGE', title: 't', message: 'm', row_id: 1 });
    subscription?.cancel();
    // `receive` answers how many listeners got the message, so 0 proves that cancelling removed
    // the listener itself. Had no subscription been returned, the optional call above would do
    // nothing and this count would be 1.
    expect(host().receive({ taskTitle: 'late' })).toBe(0);
    expect(handler).toHaveBeenCalledTimes(1);
    expect(handler).toHaveBeenCalledWith({ notification_type: 'BULK_MESSAGE', title: 't', message: 'm', row_id: 1 }, false);
  });

  it('runs the background handler for a message that arrives while the app is not in front', async () => {
    HostPlatform.init('simulated');
    const seen: RemoteMessageDTO[] = [];
    new FirebasePushNotificationWrapper().setBackgroundMessageHandler(async (m) => void seen.push(m));
    // The simulator answers false while no handler is set and otherwise waits for it to finish, so
    // `seen` is filled before the next line reads it.
    expect(await host().background({ notification_type: 'BULK_MESSAGE' })).toBe(true);
    expect(seen[0].data).toEqual({ notification_type: 'BULK_MESSAGE' });
    // The message was sent without a notification part, so title and body both print as "null".
    expect(seen[0].toString()).toBe('Title: null; Boddy: null');
  });
});
