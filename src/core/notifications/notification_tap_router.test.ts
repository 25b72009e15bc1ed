/*
 * Checks that a tap's payload reaches its own route and no other, and that an alert tap opens the
 * alert it carries before falling back to the stored one. The router keeps its routes in one
 * module-level table that outlives a test, so five new mocks are registered before each test and
 * the table is emptied after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SharedPreferenceManager } from '@/core/singletons/shared_preference_manager';
import { MemoryPreferences } from '@/core/singletons/preferences_backend';
import { logger } from '@/core/utils/logger';
import { NotificationTapRouter, type NotificationTapRoutes } from './notification_tap_router';

let routes: Record<keyof NotificationTapRoutes, ReturnType<typeof vi.fn>>;

beforeEach(async () => {
  await SharedPreferenceManager.init(new MemoryPreferences());
  routes = { healthCheck: vi.fn(), breaks: vi.fn(), interruptingTask: vi.fn(), manDown: vi.fn(), alerts: vi.fn() };
  NotificationTapRouter.register(routes as NotificationTapRoutes);
  logger.setSink(() => undefined);
});

afterEach(() => NotificationTapRouter.clear());

/**
 * Names come back in the order of the `routes` literal, so comparing the whole list also proves
 * that no second route fired.
 */
function calledRoutes(): string[] {
  return Object.entries(routes)
    .filter(([, fn]) => fn.mock.calls.length > 0)
    .map(([name]) => name);
}

describe('NotificationTapRouter', () => {
  // 'manDown' is a scheduled payload, not a kind of its own. Alert taps need data and are tested
  // separately below.
  it.each([
    { payload: 'healthCheck', want: ['healthCheck'] },
    { payload: 'breaks', want: ['breaks'] },
    { payload: 'interruptingTask', want: ['interruptingTask'] },
    { payload: 'manDown', want: ['manDown'] },
    { payload: 'tours', want: [] },
    { payload: 'tourMissed', want: [] },
    { payload: 'somethingElse', want: [] },
    { payload: '', want: [] },
  ])('a "$payload" tap goes to $want', ({ payload, want }) => {
    NotificationTapRouter.route({ payload, data: {} });
    expect(calledRoutes()).toEqual(want);
  });

  it('opens the tapped alert itself, not the last one received', async () => {
    await SharedPreferenceManager.setString('alertPayload', JSON.stringify({ row_id: 9, title: 'Latest', message: 'Newer alert' }));
    NotificationTapRouter.route({ payload: 'alerts', data: { alert: JSON.stringify({ row_id: 4, title: 'Fire drill', message: 'At 14:00' }) } });
    expect(routes.alerts).toHaveBeenCalledWith({ rowId: 4, title: 'Fire drill', message: 'At 14:00' });
  });

  it('falls back to the stored alert for a notification that carries none', async () => {
    // The string '9' must arrive unconverted, and `notification_type` is dropped because only
    // three fields are copied.
    await SharedPreferenceManager.setString('alertPayload', JSON.stringify({ row_id: '9', title: 'Latest', message: 'Newer alert', notification_type: 'BULK_MESSAGE' }));
    NotificationTapRouter.route({ payload: 'alerts', data: {} });
    expect(routes.alerts).toHaveBeenCalledWith({ rowId: '9', title: 'Latest', message: 'Newer alert' });
  });

  // An empty string and an array yield no alert; 'not json' makes `JSON.parse` throw, which
  // `route` catches and logs.
  it.each(['', 'not json', '[1]'])('does nothing for an alert tap with stored alert %j', async (stored) => {
    await SharedPreferenceManager.setString('alertPayload', stored);
    expect(() => NotificationTapRouter.route({ payload: 'alerts', data: {} })).not.toThrow();
    expect(routes.alerts).not.toHaveBeenCalled();
  });

  it('keeps going when a feature is not registered yet or its route fails', () => {
    NotificationTapRouter.clear();
    expect(() => NotificationTapRouter.route({ payload: 'breaks', data: {} })).not.toThrow();
    // Registering merges into the table just cleared, so this throwing route is the only one
    // present.
    NotificationTapRouter.register({ healthCheck: () => { throw new Error('bloc closed'); } });
    expect(() => NotificationTapRouter.route({ payload: 'healthCheck', data: {} })).not.toThrow();
  });
});
