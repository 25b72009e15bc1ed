/*
 * Checks the start-up by injecting steps that only log their names, so order and tolerance of
 * failure can be asserted without a device, Firebase or a UI. recordingSteps supplies the core
 * steps, which commonMainInit runs alone or inside runStartUp, while failing parts are passed to
 * initFirebase and initGoogleSignInUser in place of their defaults. The background push handler
 * runs over preferences held in memory, with the notification call replaced by a spy.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { logger } from '@/core/utils/logger';
import { LocalNotificationsHelper } from '@/core/notifications/local_notifications_helper';
import { NotificationPayloadType } from '@/core/notifications/notification_payload_type';
import { PreferenceKeys } from '@/core/singletons/preference_keys';
import { SharedPreferenceManager } from '@/core/singletons/shared_preference_manager';
import { MemoryPreferences } from '@/core/singletons/preferences_backend';
import {
  commonMainInit,
  firebaseMessagingBackgroundHandler,
  initFirebase,
  initGoogleSignInUser,
  runStartUp,
  type CommonMainSteps,
  type StartUpSteps,
} from './common_main';
import { CrashReporter } from '@/core/platform/crash_reporter';

// Several cases make the start-up fail on purpose; a sink that drops the lines keeps those
// messages out of the test output.
beforeAll(() => {
  logger.setSink(() => {});
});

// Puts the spied static methods back, so that calls made for one table row do not count against
// the `not.toHaveBeenCalled` of the next.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The overrides are spread last and replace the logging step, so an overridden step leaves no
 * entry unless it writes one itself.
 */
function recordingSteps(log: string[], overrides: Partial<CommonMainSteps> = {}): CommonMainSteps {
  const step = (name: string) => async () => {
    log.push(name);
  };
  return {
    ensureInitialized: () => void log.push('ensureInitialized'),
    initFirebase: step('initFirebase'),
    sharedPreferences: step('sharedPreferences'),
    secureStorage: step('secureStorage'),
    packageInfo: step('packageInfo'),
    hiveInit: () => void log.push('hiveInit'),
    userCountryResources: step('userCountryResources'),
    localNotifications: step('localNotifications'),
    googleSignInUser: step('googleSignInUser'),
    ...overrides,
  };
}

describe('start-up', () => {
  it('runs the core steps one after another in their fixed order', async () => {
    const log: string[] = [];
    await commonMainInit(recordingSteps(log));
    expect(log).toEqual([
      'ensureInitialized',
      'initFirebase',
      'sharedPreferences',
      'secureStorage',
      'packageInfo',
      'hiveInit',
      'userCountryResources',
      'localNotifications',
      'googleSignInUser',
    ]);
  });

  it('fills the registry after the core steps, then binds the flags, hooks the crash reports and starts the UI', async () => {
    const log: string[] = [];
    const steps: StartUpSteps = {
      commonMainInit: () => commonMainInit(recordingSteps(log)),
      init: async () => void log.push('init'),
      initProd: async () => void log.push('initProd'),
      hookUncaughtErrors: () => void log.push('hookUncaughtErrors'),
      startUi: () => void log.push('startUi'),
    };
    await runStartUp(steps);
    // The slice begins with the last core step: had runStartUp not awaited commonMainInit, 'init'
    // would appear before 'googleSignInUser'.
    expect(log.slice(-5)).toEqual(['googleSignInUser', 'init', 'initProd', 'hookUncaughtErrors', 'startUi']);
  });

  it('still shows the UI when the push start-up fails at every step', async () => {
    const log: string[] = [];
    // initFirebase registers the handler first, inside its try block, so this throw lands in the
    // catch and the step still resolves. If it rejected, commonMainInit would reject too and
    // startUi would never run.
    const failingPush = () =>
      initFirebase(
        { initNotifications: () => Promise.reject(new Error('permission refused')) },
        () => {
          throw new Error('no background handler');
        },
        () => Promise.reject(new Error('Firebase could not start')),
      );
    await runStartUp({
      commonMainInit: () => commonMainInit(recordingSteps(log, { initFirebase: failingPush })),
      init: async () => void log.push('init'),
      initProd: async () => void log.push('initProd'),
      hookUncaughtErrors: () => {},
      startUi: () => void log.push('startUi'),
    });
    // sharedPreferences is the step right after the push one, so its entry shows that the core
    // sequence went on past the failure.
    expect(log).toContain('sharedPreferences');
    expect(log.at(-1)).toBe('startUi');
  });

  it('asks for the push permission once, after Firebase has started', async () => {
    const order: string[] = [];
    await initFirebase(
      { initNotifications: async () => void order.push('initNotifications') },
      () => void order.push('background handler'),
      async () => void order.push('initialise'),
    );
    // Comparing the whole list proves both the order and the single permission request; a second
    // request would add an entry.
    expect(order).toEqual(['background handler', 'initialise', 'initNotifications']);
  });

  it('goes on as outside a work profile when the host fails to answer, and reports it', async () => {
    // The report is awaited inside the catch, so the stub has to resolve for the step to resolve.
    const record = vi.spyOn(CrashReporter, 'recordError').mockResolvedValue();
    await expect(initGoogleSignInUser(() => Promise.reject(new Error('No implementation found')))).resolves.toBeUndefined();
    expect(record).toHaveBeenCalledOnce();
  });
});

describe('background push handler', () => {
  // The last column says whether a notification is shown, which is not the same as being an alert:
  // the bulk message without a title is stored as an alert payload but shows nothing.
  it.each([
    ['a message without "notification_type"', { taskTitle: 'Patrol' }, false],
    ['a bulk alert', { notification_type: 'BULK_MESSAGE', title: 'Storm', message: 'Stay inside', row_id: '4' }, true],
    ['a bulk alert without a title', { notification_type: 'BULK_MESSAGE', message: 'Stay inside' }, false],
  ])('stores %s, and shows a notification only for a complete bulk alert', async (_label, data, shown) => {
    // Each row gets an empty store; otherwise the alert payload of an earlier row could satisfy
    // the hasKey check.
    await SharedPreferenceManager.init(new MemoryPreferences());
    const show = vi.spyOn(LocalNotificationsHelper, 'showLocalNotification').mockResolvedValue(1);

    // With notification null, the title and text can come only from the data map, as in a
    // data-only push.
    await firebaseMessagingBackgroundHandler({ data, notification: null });

    expect(JSON.parse(SharedPreferenceManager.getString(PreferenceKeys.backgroundNotificationData))).toEqual(data);
    const isAlert = (data as Record<string, unknown>).notification_type === 'BULK_MESSAGE';
    expect(SharedPreferenceManager.hasKey(PreferenceKeys.alertPayload)).toBe(isAlert);
    // The message text goes first and the title second, so 'Stay inside' precedes 'Storm'.
    if (shown) expect(show).toHaveBeenCalledWith('Stay inside', 'Storm', NotificationPayloadType.alerts, data);
    else expect(show).not.toHaveBeenCalled();
  });
});
