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

/** What the backend receives of queueTourWork's actions, in replay order. */
const QUEUED_KINDS = [
  'unscheduledScan', 'createTour', 'createTour', 'photo', 'inspection', 'startTour', 'skipTour', 'photo', 'skipTag',
  'photo', 'photo', 'scanTag', 'completeTour',
];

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
  expect(arrived.map((r) => r.kind)).toEqual(QUEUED_KINDS);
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

const TOUR_EXECUTION = '/svc/middlewareAh/activity/v1/tour/execution';
const PHOTO_UPLOAD = '/svc/uploadImage/googleBucketEndpoint/fileUpload';

const tourOf = (r: Received) => String(r.body.tourForDayId ?? r.body.tourdayId ?? '');

test.describe('a tour whose start is not accepted', () => {
  for (const [label, fail] of [
    ['fails', () => backend.switch({ method: 'PUT', path: TOUR_EXECUTION, status: 500, times: 1 })],
    ['is refused', () => backend.patchState({ activities: { refuse: { startTour: { code: 409, message: 'Tour already started' } } } })],
  ] as const) {
    test(`sends nothing more of that tour when its start ${label}, and the other tours go on`, async ({ page, context }) => {
      await page.goto('/');
      await hooks(page);
      await context.setOffline(true);
      for (const tour of [900, 901]) {
        expect(await call(page, 'startTour', tour)).toBe('OnlineFailure');
        expect(await call(page, 'skipTag', tour + 70, tour)).toBe('OnlineFailure');
        expect(await call(page, 'scanTag', `T-${tour}`, `5${tour}`, String(tour))).toBe('OnlineFailure');
        expect(await call(page, 'completeTour', tour)).toBe('OnlineFailure');
      }
      await context.setOffline(false);
      await fail();

      expect(await call(page, 'syncOffline')).toBe('OfflineSyncPendingState');
      const first = await received();
      expect(first.filter((r) => tourOf(r) === '900')).toEqual([]);
      expect(first.filter((r) => tourOf(r) === '901').map((r) => r.kind)).toEqual(['startTour', 'skipTag', 'scanTag', 'completeTour']);
      await expect(page.getByTestId('toast').first()).toHaveText('Tour Inspection Success!');

      expect(await call(page, 'syncOffline')).toBe('OfflineSyncDoneState');
      const second = (await received()).slice(first.length);
      expect(second.map((r) => [r.kind, tourOf(r)])).toEqual([
        ['startTour', '900'],
        ['skipTag', '900'],
        ['scanTag', '900'],
        ['completeTour', '900'],
      ]);
    });
  }
});

test('a photo whose upload fails twice holds back its inspection and its scan, which then go out once with it', async ({ page, context }) => {
  await page.goto('/');
  await hooks(page);
  await context.setOffline(true);
  expect(await call(page, 'uploadPhoto', { imagePath: PHOTO, inspectionId: '31', questionId: 'q-photo' })).toBe('OnlineFailure');
  expect(await call(page, 'completeInspection', '31')).toBe('OnlineFailure');
  expect(await call(page, 'uploadPhoto', { imagePath: PHOTO, tagId: 'T-1', questionId: 'q-a' })).toBe('OnlineFailure');
  expect(await call(page, 'scanTag', 'T-1', '501', '900')).toBe('OnlineFailure');
  await context.setOffline(false);

  // Each of the two photos fails in two replays: 4 uploads.
  await backend.switch({ method: 'POST', path: PHOTO_UPLOAD, status: 503, times: 4 });
  for (let i = 0; i < 2; i++) expect(await call(page, 'syncOffline')).toBe('OfflineSyncPendingState');
  expect(await received()).toEqual([]);
  expect(await backend.log({ path: PHOTO_UPLOAD })).toHaveLength(4);

  expect(await call(page, 'syncOffline')).toBe('OfflineSyncDoneState');
  const arrived = await received();
  expect(arrived.map((r) => r.kind)).toEqual(['photo', 'inspection', 'photo', 'scanTag']);
  expect(arrived[1].body.questionAnswer).toEqual([
    { answerValue: 'yes', questionId: 'q-1' },
    { answerValue: arrived[0].body.address, questionId: 'q-photo' },
  ]);
  expect(arrived[3].body.questionAnswer).toEqual([{ answerValue: arrived[2].body.address, questionId: 'q-a' }]);
  expect(await call(page, 'hasUnsentWork')).toBe(false);
});

test('a photo whose file cannot be read is set aside and holds nothing back', async ({ page, context, allowConsoleError }) => {
  allowConsoleError(/cannot be read and was set aside/);
  await page.goto('/');
  await hooks(page);
  await context.setOffline(true);
  // A picture kept only for the page's life: gone after a reload.
  const lost = await page.evaluate(() => URL.createObjectURL(new Blob(['x'], { type: 'image/jpeg' })));
  expect(await call(page, 'uploadPhoto', { imagePath: lost, tagId: 'T-1', questionId: 'q-a' })).toBe('OnlineFailure');
  expect(await call(page, 'scanTag', 'T-1', '501', '900', [['yes', 'q-0']])).toBe('OnlineFailure');
  await context.setOffline(false);
  await page.reload();
  await hooks(page);

  expect(await call(page, 'syncOffline')).toBe('OfflineSyncDoneState');
  const arrived = await received();
  expect(arrived.map((r) => r.kind)).toEqual(['scanTag']);
  expect(arrived[0].body.questionAnswer).toEqual([{ answerValue: 'yes', questionId: 'q-0' }]);
  expect(await backend.log({ path: PHOTO_UPLOAD })).toEqual([]);
  expect(await call(page, 'hasUnsentWork')).toBe(false);
});

test('a second tab asking for a replay while one runs sends nothing twice', async ({ page, context }) => {
  await page.goto('/');
  await hooks(page);
  await context.setOffline(true);
  await queueTourWork(page);
  await context.setOffline(false);
  const other = await context.newPage();
  await other.goto('/');
  await hooks(other);

  // The first tab's replay is held at the tour start while the second tab asks for one.
  await backend.switch({ method: 'PUT', path: TOUR_EXECUTION, delayMs: 3000, times: 1 });
  const firstTab = call(page, 'syncOffline');
  await expect.poll(async () => (await received()).map((r) => r.kind)).toContain('inspection');
  const secondTab = call(other, 'syncOffline');

  expect(await firstTab).toBe('OfflineSyncDoneState');
  expect(await secondTab).toBe('OfflineSyncDoneState');
  const kinds = (await received()).map((r) => r.kind);
  expect(kinds).toEqual(QUEUED_KINDS);
});

test('a record refused in three replays is set aside and shown, and the rest syncs', async ({ page, context }, testInfo) => {
  await page.goto('/');
  await hooks(page);
  await context.setOffline(true);
  expect(await call(page, 'startTour', 900)).toBe('OnlineFailure');
  expect(await call(page, 'scanTag', 'T-1', '501', '900')).toBe('OnlineFailure');
  expect(await call(page, 'completeTour', 900)).toBe('OnlineFailure');
  await context.setOffline(false);

  const refuseScan = () => backend.patchState({ activities: { refuse: { scanTag: { code: 422, message: 'Tag not on this tour' } } } });
  for (let i = 0; i < 2; i++) {
    await refuseScan();
    expect(await call(page, 'syncOffline')).toBe('OfflineSyncPendingState');
  }
  expect((await received()).map((r) => r.kind)).toEqual(['startTour']);
  await expect(page.getByTestId('common-dialog-layer')).toHaveCount(0);

  await refuseScan();
  expect(await call(page, 'syncOffline')).toBe('OfflineSyncDoneState');
  const dialog = page.getByTestId('common-dialog-layer');
  await expect(dialog).toContainText('Refused by the server and set aside:');
  await expect(dialog).toContainText('Scan of tag T-1 on tour 900: Tag not on this tour');
  await expect(page.getByTestId('toast').filter({ hasText: 'Offline data synced to server successfully' })).toBeVisible({ timeout: 10_000 });
  await saveScreen(page, testInfo, 'offline_replay_refused_set_aside');
  await expect(page.getByTestId('toast')).toHaveCount(0, { timeout: 10_000 });
  await saveScreen(page, testInfo, 'offline_replay_refused_dialog');
  expect((await received()).map((r) => r.kind)).toEqual(['startTour', 'completeTour']);
  expect(await call(page, 'checkOfflineData')).toBe('none');

  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toHaveCount(0);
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
  // The start held before the reload lands too: its answer was lost, so it was sent again. Waited
  // for here, so that it does not land in the next journey's backend state.
  await expect.poll(async () => (await received()).filter((r) => r.kind === 'startTour').length, { timeout: 10_000 }).toBe(2);
});
