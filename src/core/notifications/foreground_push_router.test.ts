/*
 * Checks both ways ForegroundPushRouter can treat a message: passing it to the handler, or keeping
 * it in preferences when none is set. A hand-made push source captures the listener that start()
 * registers, so a test delivers messages by calling `deliver`. Results are read from the handler's
 * calls, the in-memory preferences and a spy on the notification helper.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferences } from '@/core/singletons/preferences_backend';
import { PreferenceKeys } from '@/core/singletons/preference_keys';
import { SharedPreferenceManager } from '@/core/singletons/shared_preference_manager';
import { ForegroundPushRouter } from './foreground_push_router';
import { LocalNotificationsHelper } from './local_notifications_helper';
import type { PushNotification } from './push_notification';

/**
 * Unset until start() has subscribed, which beforeEach sees to.
 */
let deliver: (data: Record<string, unknown>) => void;
const push = {
  createForegroundNotificationListener: (handler: (data: Record<string, unknown>, rehandled: boolean) => void) => {
    deliver = (data) => handler(data, false);
    return { cancel: () => undefined };
  },
} as unknown as PushNotification;

const BULK = { notification_type: 'BULK_MESSAGE', title: 'Storm', message: 'Stay inside', row_id: '7' };

describe('ForegroundPushRouter', () => {
  beforeEach(async () => {
    await SharedPreferenceManager.init(new MemoryPreferences());
    // The router's state lives in its module, and start() does nothing while a subscription
    // exists, so reset has to come first.
    ForegroundPushRouter.reset();
    ForegroundPushRouter.start(push);
  });
  afterEach(() => vi.restoreAllMocks());

  it('hands a message to the open main page and keeps nothing', async () => {
    const seen: unknown[] = [];
    const stop = ForegroundPushRouter.setHandler((data) => seen.push(data));
    deliver({ taskTitle: 'Go' });
    stop();
    expect(seen).toEqual([{ taskTitle: 'Go' }]);
    expect(SharedPreferenceManager.getString(PreferenceKeys.backgroundNotificationData)).toBe('');
  });

  it('keeps a message that finds no main page, a bulk alert also as the alert to open, shown once', async () => {
    const shown = vi.spyOn(LocalNotificationsHelper, 'showLocalNotification').mockResolvedValue(1);
    // Calling the returned remover at once leaves the router without a handler.
    ForegroundPushRouter.setHandler(() => undefined)();
    deliver(BULK);
    // Keeping is asynchronous and showing is its last step, so both preferences are written once
    // the spy has been called.
    await vi.waitFor(() => expect(shown).toHaveBeenCalledTimes(1));
    expect(JSON.parse(SharedPreferenceManager.getString(PreferenceKeys.backgroundNotificationData))).toEqual(BULK);
    expect(JSON.parse(SharedPreferenceManager.getString(PreferenceKeys.alertPayload))).toEqual(BULK);
    expect(shown.mock.calls[0].slice(0, 2)).toEqual(['Stay inside', 'Storm']);
  });
});
