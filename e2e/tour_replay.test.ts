/*
 * Drives the offline queue without screens: a test loads the app, calls its hooks from inside the
 * page, and compares the result with what the test backend recorded. Work is queued by cutting the
 * browser context's network or by having the backend refuse it. An explicit sync call then replays
 * the queue. The backend is shared state, reset before a test, so its list of received requests
 * starts empty and can be compared exactly, order included.
 */
import { type Page } from '@playwright/test';
import { expect, test } from './helpers/fixture';
import { backend } from './helpers/backend';
import { saveScreen } from './helpers/screens';

// The replay's own cases, below the screens (tour_run.test.ts walks the screens): the actions go
// through the development build's hooks (window.corvaneTest), which call the app's own use cases,
// repositories and tour bloc, and start the replay as the main page does when the connection returns.

const PHOTO_A = 'data:image/jpeg;base64,/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAgGBgcGBQgHBwcJCQgKDBQNDAsLDBkSEw8U';
/**
 * Differs from the first image in its last character, so the two queued photos have different
 * content.
 */
const PHOTO_B = 'data:image/jpeg;base64,/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAgGBgcGBQgHBwcJCQgKDBQNDAsLDBkSEw8V';
const PHOTO_UPLOAD = '/svc/uploadImage/googleBucketEndpoint/fileUpload';

type Hooks = NonNullable<Window['corvaneTest']>;

/**
 * The hooks appear on window once the app has started, so they are waited for before the country
 * is set; a country the app does not accept fails here rather than later.
 */
async function hooks(page: Page): Promise<void> {
  await page.goto('/');
  await page.waitForFunction(() => window.corvaneTest !== undefined);
  expect(await page.evaluate(() => window.corvaneTest!.useCountry('ZZ'))).toBe(true);
}

/**
 * page.evaluate takes a single serialisable argument, so name and arguments travel as one tuple
 * and are spread again in the page. The casts drop typing inside; the signature gives it back to
 * the caller.
 */
function call<K extends keyof Hooks>(page: Page, name: K, ...args: Parameters<Hooks[K]>): Promise<Awaited<ReturnType<Hooks[K]>>> {
  return page.evaluate(([n, a]) => (window.corvaneTest as any)[n](...a), [name, args] as const) as never;
}

async function received(): Promise<Array<{ kind: string; body: any }>> {
  return (await backend.state()).activities.received;
}

test.beforeEach(() => backend.reset());

test('two scans of one tag made offline each carry only their own photo', async ({ page, context }, testInfo) => {
  await hooks(page);
  await context.setOffline(true);
  // The awaits run in array order, so the queue holds photo, scan, photo, scan. Both photos share
  // tag and question, so only that order ties photo A to 501 and photo B to 502.
  const queued = [
    await call(page, 'uploadPhoto', { imagePath: PHOTO_A, tagId: 'T-1', questionId: 'q-photo' }),
    await call(page, 'scanTag', 'T-1', '501', '900', [['yes', 'q-0']]),
    await call(page, 'uploadPhoto', { imagePath: PHOTO_B, tagId: 'T-1', questionId: 'q-photo' }),
    await call(page, 'scanTag', 'T-1', '502', '900', [['no', 'q-0']]),
  ];
  // The set folds four equal results into one; a single call that got through would add a second
  // member.
  expect(new Set(queued)).toEqual(new Set(['OnlineFailure']));
  await context.setOffline(false);

  expect(await call(page, 'syncOffline')).toBe('OfflineSyncDoneState');
  await expect(page.getByTestId('toast').filter({ hasText: 'Offline data synced to server successfully' })).toBeVisible({ timeout: 10_000 });
  await saveScreen(page, testInfo, 'tour_replay_two_scans');

  const arrived = await received();
  // Photos go ahead of the scans because a scan's answer needs the address the backend gave its
  // photo.
  expect(arrived.map((r) => r.kind)).toEqual(['photo', 'photo', 'scanTag', 'scanTag']);
  const [first, second] = arrived.filter((r) => r.kind === 'photo').map((r) => r.body.address);
  const scans = arrived.filter((r) => r.kind === 'scanTag').map((r) => [r.body.tagForDayId, r.body.questionAnswer]);
  expect(scans).toEqual([
    ['501', [{ answerValue: 'yes', questionId: 'q-0' }, { answerValue: first, questionId: 'q-photo' }]],
    ['502', [{ answerValue: 'no', questionId: 'q-0' }, { answerValue: second, questionId: 'q-photo' }]],
  ]);
});

test('a failed photo upload holds back its scan and the tour completion; the next replay sends each once, in order', async ({ page, context }) => {
  await hooks(page);
  await context.setOffline(true);
  expect(await call(page, 'uploadPhoto', { imagePath: PHOTO_A, tagId: 'T-1', questionId: 'q-photo' })).toBe('OnlineFailure');
  expect(await call(page, 'scanTag', 'T-1', '501', '900')).toBe('OnlineFailure');
  expect(await call(page, 'completeTour', 900)).toBe('OnlineFailure');
  await context.setOffline(false);

  // One failure is enough: the first replay uses it up and the second finds the upload working.
  await backend.switch({ method: 'POST', path: PHOTO_UPLOAD, status: 500, times: 1 });
  await call(page, 'syncOffline');
  expect(await received()).toEqual([]);
  expect(await call(page, 'hasUnsentWork')).toBe(true);

  expect(await call(page, 'syncOffline')).toBe('OfflineSyncDoneState');
  const arrived = await received();
  expect(arrived.map((r) => r.kind)).toEqual(['photo', 'scanTag', 'completeTour']);
  expect(arrived[1].body.questionAnswer).toEqual([{ answerValue: arrived[0].body.address, questionId: 'q-photo' }]);

  expect(await call(page, 'syncOffline')).toBe('OfflineSyncDoneState');
  // Still three after a third replay: sent entries have left the queue.
  expect(await received()).toHaveLength(3);
});

test('a completion the backend refuses online waits for the replay and goes out once', async ({ page }, testInfo) => {
  await hooks(page);
  await backend.patchState({ activities: { refuse: { completeTour: { code: 409, message: 'Tags still open' } } } });

  expect(await call(page, 'completeTourOnScreen', 900)).toBe('waiting: Tags still open');
  expect(await received()).toEqual([]);
  expect(await call(page, 'checkOfflineData')).toBe('unsynced');

  // The test does not lift the refusal first, so it relies on the backend not applying it to this
  // second attempt.
  expect(await call(page, 'syncOffline')).toBe('OfflineSyncDoneState');
  await expect(page.getByTestId('toast').first()).toHaveText('Tour Inspection Success!');
  await saveScreen(page, testInfo, 'tour_replay_refused_completion');
  expect((await received()).map((r) => r.kind)).toEqual(['completeTour']);

  expect(await call(page, 'syncOffline')).toBe('OfflineSyncDoneState');
  expect(await received()).toHaveLength(1);
});
