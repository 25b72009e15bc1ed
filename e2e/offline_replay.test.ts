import { type Page } from '@playwright/test';
import { expect, test } from './helpers/fixture';
import { backend } from './helpers/backend';
import { saveScreen } from './helpers/screens';

// The tour and inspection screens are not in the app yet: the journey takes their actions through
// the development build's hooks (window.corvaneTest), which call the app's own use cases and
// repositories, and starts the replay as the main page does when the connection returns.

// A few bytes are enough: the backend only counts the uploaded file.
const PHOTO = 'data:image/jpeg;base64,/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAgGBgcGBQgHBwcJCQgKDBQNDAsLDBkSEw8U';

type Hooks = NonNullable<Window['corvaneTest']>;

async function hooks(page: Page): Promise<void> {
  await page.waitForFunction(() => window.corvaneTest !== undefined);
  expect(await page.evaluate(() => window.corvaneTest!.useCountry('ZZ'))).toBe(true);
}

function call<K extends keyof Hooks>(page: Page, name: K, ...args: Parameters<Hooks[K]>): Promise<Awaited<ReturnType<Hooks[K]>>> {
  return page.evaluate(([n, a]) => (window.corvaneTest as any)[n](...a), [name, args] as const) as never;
}

async function queueTourWork(page: Page): Promise<void> {
  const queued = [
    await call(page, 'unscheduledScan', 'U-1'),
    await call(page, 'createTour', 'North gate A'),
    await call(page, 'createTour', 'North gate B'),
    await call(page, 'uploadPhoto', { imagePath: PHOTO, inspectionId: '31', questionId: 'q-photo' }),
    await call(page, 'completeInspection', '31'),
    await call(page, 'startTour', 900),
    await call(page, 'skipTour', 901),
    await call(page, 'uploadPhoto', { imagePath: PHOTO, skipTagForDayId: '77' }),
    await call(page, 'skipTag', 77, 900),
    await call(page, 'uploadPhoto', { imagePath: PHOTO, tagId: 'T-1', questionId: 'q-a' }),
    await call(page, 'uploadPhoto', { imagePath: PHOTO, tagId: 'T-1', questionId: 'q-b' }),
    await call(page, 'scanTag', 'T-1', '501', '900', [['yes', 'q-0']]),
    await call(page, 'completeTour', 900),
  ];
  // Every action was kept for later, none was sent.
  expect(new Set(queued)).toEqual(new Set(['OnlineFailure']));
}

interface Received {
  kind: string;
  body: any;
}

async function received(): Promise<Received[]> {
  return (await backend.state()).activities.received;
}

test.beforeEach(() => backend.reset());

test('work queued while offline reaches the backend once, in order, when the connection returns', async ({ page, context }, testInfo) => {
  await page.goto('/');
  await hooks(page);

  await context.setOffline(true);
  await queueTourWork(page);
  expect(await call(page, 'checkOfflineData')).toBe('unsynced');

  // A replay without a connection sends nothing and keeps everything.
  await backend.clearLog();
  expect(await call(page, 'syncOffline')).toBe('OfflineSyncPendingState');
  await expect(page.getByTestId('toast')).toHaveText('You have unsynced data. Please Sync your data.');
  expect(await backend.log({ path: '/svc/' })).toEqual([]);
  expect(await call(page, 'hasUnsentWork')).toBe(true);

  await context.setOffline(false);
  expect(await call(page, 'syncOffline')).toBe('OfflineSyncDoneState');
  await expect(page.getByTestId('toast').filter({ hasText: 'Offline data synced to server successfully' })).toBeVisible({ timeout: 10_000 });
  await saveScreen(page, testInfo, 'offline_replay_synced');

  const arrived = await received();
  expect(arrived.map((r) => r.kind)).toEqual([
    'unscheduledScan',
    'createTour',
    'createTour',
    'photo',
    'inspection',
    'startTour',
    'skipTour',
    'photo',
    'skipTag',
    'photo',
    'photo',
    'scanTag',
    'completeTour',
  ]);
  expect(arrived.filter((r) => r.kind === 'createTour').map((r) => r.body.name)).toEqual(['North gate A', 'North gate B']);
  const photos = arrived.filter((r) => r.kind === 'photo').map((r) => r.body.address);
  const body = (kind: string) => arrived.find((r) => r.kind === kind)!.body;
  expect(body('inspection').questionAnswer).toEqual([
    { answerValue: 'yes', questionId: 'q-1' },
    { answerValue: photos[0], questionId: 'q-photo' },
  ]);
  expect(body('skipTag').skippedImage).toBe(photos[1]);
  expect(body('scanTag').questionAnswer).toEqual([
    { answerValue: 'yes', questionId: 'q-0' },
    { answerValue: photos[2], questionId: 'q-a' },
    { answerValue: photos[3], questionId: 'q-b' },
  ]);
  expect(body('scanTag')).not.toHaveProperty('employeeId');

  // Nothing is left, so a second replay sends nothing again.
  expect(await call(page, 'checkOfflineData')).toBe('none');
  expect(await call(page, 'syncOffline')).toBe('OfflineSyncDoneState');
  expect(await received()).toHaveLength(arrived.length);
});

test('an item the backend refuses stays queued and goes out with the next replay', async ({ page, context }) => {
  await page.goto('/');
  await hooks(page);
  await backend.patchState({ activities: { refuse: { startTour: { code: 409, message: 'Tour already started' } } } });

  await context.setOffline(true);
  expect(await call(page, 'startTour', 900)).toBe('OnlineFailure');
  expect(await call(page, 'completeTour', 900)).toBe('OnlineFailure');
  await context.setOffline(false);

  expect(await call(page, 'syncOffline')).toBe('OfflineSyncPendingState');
  expect((await received()).map((r) => r.kind)).toEqual(['completeTour']);
  await expect(page.getByTestId('toast').first()).toHaveText('Tour Inspection Success!');

  expect(await call(page, 'syncOffline')).toBe('OfflineSyncDoneState');
  expect((await received()).map((r) => r.kind)).toEqual(['completeTour', 'startTour']);
});

test('a reload in the middle of a replay loses no queued work', async ({ page, context }) => {
  await page.goto('/');
  await hooks(page);
  await context.setOffline(true);
  await queueTourWork(page);
  await context.setOffline(false);

  // The skipped tour takes long to answer; the app is reloaded while it is on its way.
  await backend.switch({ method: 'PUT', path: '/svc/middlewareAh/activity/v1/tour/execution', delayMs: 4000, times: 2 });
  void call(page, 'syncOffline').catch(() => undefined);
  await backend.waitForRequest({ method: 'PUT', path: '/svc/middlewareAh/activity/v1/tour/execution' });
  await page.reload();
  await backend.clearSwitches();
  await hooks(page);

  expect(await call(page, 'syncOffline')).toBe('OfflineSyncDoneState');
  const kinds = (await received()).map((r) => r.kind);
  for (const kind of ['unscheduledScan', 'createTour', 'inspection', 'startTour', 'skipTour', 'skipTag', 'scanTag', 'completeTour']) {
    expect(kinds, kind).toContain(kind);
  }
  expect(kinds.filter((k) => k === 'createTour')).toHaveLength(2);
  expect(kinds.filter((k) => k === 'photo').length).toBeGreaterThanOrEqual(4);
  expect(await call(page, 'hasUnsentWork')).toBe(false);
});
