/*
 * Drives the app in a browser through Playwright: the tests do an officer's work with the browser
 * context offline, restore the connection and compare what the backend received with what was
 * done. A journey signs in and opens the screens it needs while online, cuts the connection,
 * works, then lets the main page send its queues. The helpers above the tests cover those stages
 * and rely on that order, since they expect code and lists fetched earlier. The backend is shared
 * between tests and reset before each one. The tests read its list of received records for order
 * and duplicates, and its request log for attempts that failed.
 */
import { type Locator, type Page, type TestInfo } from '@playwright/test';
import { expect, test } from './helpers/fixture';
import { backend } from './helpers/backend';
import { saveScreen } from './helpers/screens';
import { mainPageSettled, signInToMainPage } from './helpers/signin';
import { type Received, answerDockGate, keepSkipReasons, next, nfc, openActivitiesTab, openInspection, openTour, questionnaire, received, tagDone, walkDockPatrol, walkFireDoors } from './helpers/activities';

// The offline replay across its kinds, driven through the screens an officer uses: the work is
// done on the tour, tag, inspection, unscheduled-scan and tour-creation screens without a
// connection, and the main page sends it when it sees the connection return.

const TOUR_EXECUTION = '/svc/middlewareAh/activity/v1/tour/execution';
/**
 * Used in two ways: to make uploads fail, and to count them in the request log. The log also
 * counts failed attempts, which the list of received records does not show.
 */
const PHOTO_UPLOAD = '/svc/uploadImage/googleBucketEndpoint/fileUpload';
const SYNCED = 'Offline data synced to server successfully';
const PENDING = 'You have unsynced data. Please Sync your data.';
const INSIDE = { latitude: 53.3499, longitude: -6.2604 };

/**
 * Asks the backend afresh on each call, so it can be handed to `expect.poll` as it stands.
 */
const kinds = async () => (await received()).map((r) => r.kind);
/**
 * Records name their tour under one of two fields, and the id becomes text so that it compares
 * with '9004' or '9100'. A record with neither field gives '' and so drops out of a filter by
 * tour: the dock patrol's photos are missing from the per-tour lists for that reason.
 */
const tourOf = (r: Received) => String(r.body.tourForDayId ?? r.body.tourdayId ?? '');
/**
 * Matches on part of the text and may find several toasts at once. Callers that can meet repeats
 * add `.first()`, because a Playwright expectation on one element fails when several match.
 */
const toast = (page: Page, text: string) => page.getByTestId('toast').filter({ hasText: text });

test.beforeEach(async ({ page }) => {
  // The reset has to come before the state is read: the menu extended below is then the fresh one,
  // and no refusal, delay or received record of the previous test is carried over.
  await backend.reset();
  const { menu } = (await backend.state()).signin;
  // Adds the entry behind the dashboard tile `tile-mobilecreatetour`, which both tour-creation
  // helpers click. If no menu item is called 'Mobile', `find` gives undefined and every test stops
  // here.
  menu.items.find((i: { menuName: string }) => i.menuName === 'Mobile').menuItemDTOs.push({ active: true, identifier: 'mobilecreatetour', menuItemName: 'Create Tour', menuItemLabel: 'Create Tour', id: 70, sidebar: 1, visible: true });
  // The tag listed here has the number that `unscheduledScanOffline` scans, and the first journey
  // expects its id, T-1, in the record that arrives.
  await backend.patchState({
    signin: { menu, users: { 'officer@corvane.test': { presenceDto: { actualStartDateTime: '2026-01-01 08:00:00' } } } },
    tours: { withRunTour: true },
    // No unread site instructions, so no prompt covers the tabs.
    mainPage: {
      postInstructions: { 120: { unReadCount: 0, acknowledgedInstructionsDTO: [] } },
      availableTags: [{ id: 'T-1', tagNumber: '04:a2:77', tagName: 'North gate', description: 'North gate', tagScanTypeValue: 'NFC' }],
    },
  });
  // An init script runs before the page's own scripts on every load, so the position is still
  // there after the reload in the last test. It belongs to this page alone, not to a second tab of
  // the context. The position is passed as an argument because the function runs in the browser
  // and cannot reach this module's constants.
  await page.addInitScript((at) => {
    (window as any).corvaneHostPreset = { geolocation: { current: at, lastKnown: at } };
  }, INSIDE);
});

async function toMainPage(page: Page): Promise<void> {
  await signInToMainPage(page);
  await mainPageSettled(page);
}

/**
 * The activities tab, online, with the code of the screens it opens fetched ahead (the QR reader
 * and the inspection questionnaire): an officer's next steps without a connection need it.
 */
async function activitiesReady(page: Page): Promise<Locator> {
  const activities = await openActivitiesTab(page);
  // The browser's resource timing list tells which scripts have been loaded. Both name parts must
  // occur in it, each in some entry; if one of those modules is renamed, this wait times out until
  // the part is changed too.
  await page.waitForFunction(() => {
    const fetched = performance.getEntriesByType('resource').map((e) => e.name);
    return ['qr_code_scan_page-', 'inspection_questionnaire_page-'].every((part) => fetched.some((name) => name.includes(part)));
  });
  return activities;
}

/** The connection goes and comes back: the main page sends the queues when it sees it return. */
async function connectionBack(page: Page, context: { setOffline(offline: boolean): Promise<void> }): Promise<void> {
  // Works from either state, online or offline. The pause gives the page time to notice the loss,
  // so that the return is seen as a change. The switch acts on the whole context, so on all its
  // tabs.
  await context.setOffline(true);
  await page.waitForTimeout(300);
  await context.setOffline(false);
}

/** Opened once online, the tour-creation page keeps its frequencies and the site's tags. */
async function keepTourCreationLists(page: Page): Promise<void> {
  await page.getByTestId('tab-dashboard').click();
  await page.getByTestId('tile-mobilecreatetour').click();
  const screen = page.getByTestId('create-tour-page').last();
  // Three tags on the screen show that the site's list has arrived. Going back sooner could leave
  // nothing kept for `createTourOffline`, which expects the same three without a connection.
  await expect(screen.getByTestId('tour-tag')).toHaveCount(3, { timeout: 15_000 });
  await screen.getByTestId('app-bar-back').click();
  await expect(page.getByTestId('create-tour-page')).toHaveCount(0);
}

/**
 * Built from the local date parts, because `toISOString` would give the UTC day, which differs
 * from the local one around midnight. Months count from 0, hence the + 1. For example, an offset
 * of 3 on 30 January 2026 gives 2026-02-02.
 */
const localDay = (offsetDays: number) => {
  const d = new Date(Date.now() + offsetDays * 86_400_000);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

async function createTourOffline(page: Page, name: string): Promise<void> {
  await page.getByTestId('tab-dashboard').click();
  await page.getByTestId('tile-mobilecreatetour').click();
  const screen = page.getByTestId('create-tour-page').last();
  await expect(screen.getByTestId('tour-tag')).toHaveCount(3, { timeout: 15_000 });
  await screen.getByTestId('tourName').fill(name);
  await screen.getByTestId('tourFrequency').click();
  await page.getByRole('option', { name: 'DAILY', exact: true }).click();
  await screen.getByTestId('tourEndDate').fill(localDay(3));
  await screen.getByTestId('tourStartTime').fill('08:00');
  await screen.getByTestId('tourEndTime').fill('20:00');
  // Tag 8 is the one the first journey looks for in the sent record, as `tagsAssigned: [8]`.
  await screen.getByTestId('tour-tag-8').click();
  await screen.getByTestId('createTourButton').click();
  await expect(page.getByTestId('snack-bar')).toHaveText('Data Saved Offline');
  // The page closes by itself after saving. Waiting for that keeps the next step from clicking on
  // a screen that is about to go.
  await expect(page.getByTestId('create-tour-page')).toHaveCount(0, { timeout: 10_000 });
}

async function unscheduledScanOffline(page: Page, activities: Locator): Promise<void> {
  await activities.getByTestId('activity-filter').click();
  await activities.getByTestId('activity-option-UNSCHEDULE_SCANS').click();
  const scans = page.getByTestId('unscheduled-scans-page');
  await expect(scans).toBeVisible();
  await nfc(page, '04:a2:77');
  await expect(toast(page, 'UnScheduled Scan Tag will update once Internet is connected')).toBeVisible();
  await scans.getByTestId('app-bar-back').click();
  await expect(scans).toHaveCount(0);
}

/**
 * Needs `keepSkipReasons` to have run while online, as both callers do: the reason picked below
 * comes from a list that cannot be fetched now.
 */
async function skipTourOffline(page: Page, activities: Locator, name: string): Promise<void> {
  const card = activities.getByTestId('tour-card').filter({ hasText: name });
  await card.getByTestId('tour-card-menu').click();
  await page.getByRole('menu', { name: 'Skip Tour' }).getByTestId('tour-card-skip').click();
  const skip = page.getByTestId('skip-page');
  await skip.getByTestId('skipReasonSelection').click();
  await page.getByText('Called to an incident').last().click();
  await skip.getByTestId('skipReasonComment').fill('Alarm at gate 3');
  await skip.getByTestId('skip-confirm').click();
  await expect(toast(page, 'Data Saved Offline').first()).toBeVisible();
  await expect(skip).toHaveCount(0, { timeout: 10_000 });
}

/** "Dock patrol" walked without a connection, from the activities opened online; back on the list. */
async function walkDockPatrolOffline(page: Page, context: { setOffline(offline: boolean): Promise<void> }, testInfo: TestInfo, prefix: string): Promise<void> {
  // The tour is opened before the connection is cut, and the context is left offline at the end.
  // That lets the caller set up a delay on the backend before it restores the connection itself.
  const activities = await activitiesReady(page);
  await keepSkipReasons(page, activities);
  const tour = await openTour(page, activities, 'Dock patrol');
  await context.setOffline(true);
  await walkDockPatrol(page, testInfo, prefix, tour, true);
  await tour.getByTestId('tour-back').click();
}

/** The one tag of "Reception check", answered: it completes the tour. */
async function walkReception(page: Page, activities: Locator, offline: boolean): Promise<void> {
  // Callers run `receptionStartsNow` before signing in, so that the tour can already be started
  // here.
  const tour = await openTour(page, activities, 'Reception check');
  await tour.getByTestId('tour-start').click();
  await expect(toast(page, 'Tour Started')).toBeVisible();
  await nfc(page, '04:a2:44:01');
  // Four questions in turn: the first three are answered with 'Yes', and the empty entry stands
  // for the last one, which takes free text.
  for (const step of [['Yes'], ['Yes'], ['Yes'], []] as string[][]) {
    for (const choice of step) await questionnaire(page).getByText(choice, { exact: true }).first().click();
    if (step.length === 0) await questionnaire(page).getByRole('textbox').last().fill('All quiet');
    await next(page);
  }
  await tagDone(page, offline);
  await expect(tour.getByTestId('tour-overlay-text')).toHaveText('This tour is now complete');
  await tour.getByTestId('tour-back').click();
}

/** "Reception check" may start now: its window has begun. */
async function receptionStartsNow(): Promise<void> {
  // The list is replaced as a whole, so the other tours are passed along unchanged. Only
  // "Reception check" gets a start five minutes in the past.
  const tours = (await backend.state()).tours.fixture.tours.map((t: any) => (t.name === 'Reception check' ? { ...t, startOffsetMin: -5 } : t));
  await backend.patchState({ tours: { fixture: { tours } } });
}

/** The side menu's Refresh Data page. */
async function openRefreshData(page: Page): Promise<Locator> {
  await page.getByTestId('main-page').last().getByTestId('app-bar-leading').click();
  await page.getByTestId('side-menu').last().getByText('Refresh Data', { exact: true }).click();
  const refresh = page.getByTestId('refresh-data-page').last();
  await expect(refresh.getByTestId('refresh-data-button')).toBeVisible({ timeout: 15_000 });
  return refresh;
}

/** What the backend receives of the work of the first journey, in replay order. */
const QUEUED_KINDS = ['unscheduledScan', 'createTour', 'photo', 'inspection', 'startTour', 'skipTour', 'photo', 'skipTag', 'photo', 'scanTag', 'scanTag', 'scanTag', 'completeTour'];

/**
 * Ends with the context still offline and the work queued. The order of the steps matters to
 * `QUEUED_KINDS`, but the two are not the same: the skip of "Reception check" is done last, yet it
 * is expected right after the dock patrol's start and ahead of that tour's photos and tag records.
 */
async function doEveryKindOffline(page: Page, context: { setOffline(offline: boolean): Promise<void> }, testInfo: TestInfo): Promise<void> {
  await toMainPage(page);
  let activities = await activitiesReady(page);
  await keepSkipReasons(page, activities);
  await keepTourCreationLists(page);
  // Its page once opened online: the officer can come back to it without a connection.
  const refresh = await openRefreshData(page);
  await refresh.getByTestId('app-bar-back').click();
  await expect(page.getByTestId('refresh-data-page')).toHaveCount(0);
  // The side menu stays open beneath a page it opened.
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('side-menu')).toHaveCount(0);

  await context.setOffline(true);
  activities = await openActivitiesTab(page);
  await unscheduledScanOffline(page, activities);
  await createTourOffline(page, 'Night round');
  await openInspection(page);
  await walkFireDoors(page, testInfo, 'offline_replay_inspection');
  await expect(page.getByTestId('inspection-offline-notice')).toHaveText('Data Saved Offline');
  await expect(page.getByTestId('inspection-questionnaire-page')).toHaveCount(0, { timeout: 15_000 });
  activities = page.getByTestId('activities-page');
  const tour = await openTour(page, activities, 'Dock patrol');
  await walkDockPatrol(page, testInfo, 'offline_replay_tour', tour, true);
  await tour.getByTestId('tour-back').click();
  await skipTourOffline(page, activities, 'Reception check');
  // Proves that the work above was really done without a connection, so whatever arrives later
  // comes from the replay.
  expect(await received()).toEqual([]);
}

test('work done offline on the screens reaches the backend once, in order, when the connection returns', async ({ page, context }, testInfo) => {
  // Every kind of offline work walked on its screen, then replayed: past a minute on a busy machine.
  test.setTimeout(180_000);
  await doEveryKindOffline(page, context, testInfo);

  // Refresh Data without a connection asks for the replay: nothing can be sent, all stays.
  await backend.clearLog();
  await (await openRefreshData(page)).getByTestId('refresh-data-button').click();
  await expect(toast(page, PENDING).first()).toBeVisible({ timeout: 10_000 });
  await mainPageSettled(page);
  // The log is checked as well as the received records, since it would also show an attempt that
  // was made and failed. It was cleared just before the button was pressed.
  expect(await backend.log({ path: '/svc/' })).toEqual([]);
  expect(await received()).toEqual([]);

  await context.setOffline(false);
  await expect(toast(page, SYNCED)).toBeVisible({ timeout: 30_000 });
  await saveScreen(page, testInfo, 'offline_replay_synced');
  const arrived = await received();
  // Comparing the whole list checks order, loss and duplicates in one go.
  expect(arrived.map((r) => r.kind)).toEqual(QUEUED_KINDS);
  expect(arrived.find((r) => r.kind === 'unscheduledScan')!.body).toMatchObject({ tagId: 'T-1', scanType: 'NFC', tagNumber: '04:a2:77' });
  expect(arrived.find((r) => r.kind === 'createTour')!.body).toMatchObject({ name: 'Night round', type: 'DAILY', tagsAssigned: [8] });
  const photos = arrived.filter((r) => r.kind === 'photo').map((r) => r.body.address);
  // The photos arrive in the order inspection, skipped tag, gate scan, so `photos[0]`, `[1]` and
  // `[2]` below belong to those records. Three different addresses rule out one upload being used
  // twice.
  expect(new Set(photos).size).toBe(3);
  const inspection = arrived.find((r) => r.kind === 'inspection')!.body;
  // The answer must hold the address the photo has on the backend. Filtering first also shows that
  // Q3 is answered once, with no second entry left beside it.
  expect(inspection.questionAnswer.filter((a: { questionId: string }) => a.questionId === 'Q3')).toEqual([{ questionId: 'Q3', answerValue: photos[0] }]);
  expect(arrived.find((r) => r.kind === 'skipTour')!.body).toMatchObject({ tourExecutionStatusId: 12, skipReason: 'Called to an incident' });
  expect(arrived.find((r) => r.kind === 'skipTag')!.body).toMatchObject({ tagForDayId: 91003, skippedImage: photos[1] });
  // `find` takes the first of the three scans, the gate's, which is the one with a photo.
  const gate = arrived.find((r) => r.kind === 'scanTag')!.body;
  expect(gate.questionAnswer.filter((a: { questionId: string }) => a.questionId === '9100-1-q3')).toEqual([{ questionId: '9100-1-q3', answerValue: photos[2] }]);

  // Nothing is left: the next return of the connection sends nothing again.
  await connectionBack(page, context);
  // That nothing more arrives cannot be polled for, so the test leaves a replay two seconds to
  // send something before it counts again.
  await page.waitForTimeout(2_000);
  expect(await received()).toHaveLength(arrived.length);
});

test('"Cancel" on the unsynced-data warning at sign-out keeps the officer signed in and the queued work, which goes out later', async ({ page, context }, testInfo) => {
  await toMainPage(page);
  const activities = await activitiesReady(page);
  await keepSkipReasons(page, activities);
  await context.setOffline(true);
  await skipTourOffline(page, activities, 'Reception check');

  await page.getByTestId('main-page').last().getByTestId('app-bar-leading').click();
  await page.getByTestId('side-menu').last().getByText('Logout', { exact: true }).click();
  const question = page.getByRole('dialog').filter({ hasText: 'Do you want to log out?' });
  // This loose match ignores case and also finds the question's own text, "Do you want to log
  // out?"; `last()` picks the button after it.
  await question.getByText('Log out', { exact: false }).last().click();
  const warning = page.getByTestId('warning-dialog').filter({ hasText: PENDING });
  await expect(warning).toBeVisible();
  await saveScreen(page, testInfo, 'sign_out_unsynced_warning');
  await warning.getByTestId('dialog-cancel').click();

  // Only the warning closes: the question stays, and cancelling it leaves the officer where they were.
  await expect(warning).toHaveCount(0);
  await expect(question).toBeVisible();
  await saveScreen(page, testInfo, 'sign_out_unsynced_cancelled');
  await question.getByText('Cancel', { exact: true }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByTestId('main-page').last()).toBeVisible();
  // Capacitor's Preferences keep their values in the browser's local storage under this prefix.
  // The key still being there shows that the sign-out did not run behind the dialogs.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.userLoggedIn'))).not.toBeNull();

  await context.setOffline(false);
  await expect(toast(page, SYNCED)).toBeVisible({ timeout: 30_000 });
  expect((await received()).map((r) => r.kind)).toEqual(['skipTour']);
});

test.describe('a tour whose start is not accepted', () => {
  // Two ways for a start to go wrong: an HTTP 500, and an answer from the backend that refuses it
  // with a code and message. Both are functions, so that the fault is set up after the offline
  // work, and both hit one start: the next replay is expected to get through.
  for (const [label, fail] of [
    ['fails', () => backend.switch({ method: 'PUT', path: TOUR_EXECUTION, status: 500, times: 1 })],
    ['is refused', () => backend.patchState({ activities: { refuse: { startTour: { code: 409, message: 'Tour already started' } } } })],
  ] as const) {
    test(`sends nothing more of that tour when its start ${label}, and the other tour goes on`, async ({ page, context, allowConsoleError }, testInfo) => {
      allowConsoleError(/500/);
      await receptionStartsNow();
      await toMainPage(page);
      const activities = await activitiesReady(page);
      await keepSkipReasons(page, activities);
      await context.setOffline(true);
      // Reception check (9004) is started first, so its start is the first sent.
      await walkReception(page, activities, true);
      const dock = await openTour(page, activities, 'Dock patrol');
      // The label becomes part of the prefix, with 'is refused' turned into `is_refused`, so the
      // two runs do not share screenshot names.
      await walkDockPatrol(page, testInfo, `offline_replay_start_${label.replace(' ', '_')}`, dock, true);
      await dock.getByTestId('tour-back').click();
      expect(await received()).toEqual([]);

      await fail();
      await context.setOffline(false);
      // With 9004 held back, the only completion that can arrive is that of 9100, so it marks the
      // end of the dock patrol's records.
      await expect.poll(kinds, { timeout: 30_000 }).toContain('completeTour');
      await expect(toast(page, 'Tour Inspection Success!').first()).toBeVisible();
      const first = await received();
      expect(first.filter((r) => tourOf(r) === '9004')).toEqual([]);
      expect(first.filter((r) => tourOf(r) === '9100').map((r) => r.kind)).toEqual(['startTour', 'skipTag', 'scanTag', 'scanTag', 'scanTag', 'completeTour']);

      await connectionBack(page, context);
      // Looks past the records of the first replay, so the list must hold the three of 9004 and
      // nothing sent again for 9100.
      await expect.poll(async () => (await received()).slice(first.length).map((r) => [r.kind, tourOf(r)]), { timeout: 30_000 }).toEqual([
        ['startTour', '9004'],
        ['scanTag', '9004'],
        ['completeTour', '9004'],
      ]);
    });
  }
});

test('a photo whose upload fails twice holds back its inspection and its scan, which then go out once with it', async ({ page, context }, testInfo) => {
  test.setTimeout(120_000);
  await toMainPage(page);
  await activitiesReady(page);
  await context.setOffline(true);
  await openInspection(page);
  await walkFireDoors(page, testInfo, 'offline_replay_held_inspection');
  await expect(page.getByTestId('inspection-questionnaire-page')).toHaveCount(0, { timeout: 15_000 });
  const activities = page.getByTestId('activities-page');
  const tour = await openTour(page, activities, 'Dock patrol');
  await tour.getByTestId('tour-start').click();
  await nfc(page, '04:d0:00:01');
  await answerDockGate(page, true);

  // Each of the two photos fails in two replays: 4 uploads.
  await backend.switch({ method: 'POST', path: PHOTO_UPLOAD, status: 503, times: 4 });
  await context.setOffline(false);
  // Two logged uploads mean that the first replay has tried both photos. The connection is not cut
  // again before that, or the count of failures per replay would no longer hold.
  await expect.poll(async () => (await backend.log({ path: PHOTO_UPLOAD })).length, { timeout: 30_000 }).toBe(2);
  await connectionBack(page, context);
  await expect.poll(async () => (await backend.log({ path: PHOTO_UPLOAD })).length, { timeout: 30_000 }).toBe(4);
  await page.waitForTimeout(1_000);
  // The tour's start needs no photo, so it goes out at once while the inspection and the scan wait
  // for theirs.
  expect(await kinds()).toEqual(['startTour']);

  await connectionBack(page, context);
  // The tour's start went in the first replay; the rest now, each photo before its record.
  await expect.poll(kinds, { timeout: 30_000 }).toEqual(['startTour', 'photo', 'inspection', 'photo', 'scanTag']);
  const arrived = await received();
  // Each record must carry the address of the photo sent just before it: entry 1 belongs to the
  // inspection at 2, entry 3 to the scan at 4.
  expect(arrived[2].body.questionAnswer.filter((a: { questionId: string }) => a.questionId === 'Q3')).toEqual([{ questionId: 'Q3', answerValue: arrived[1].body.address }]);
  expect(arrived[4].body.questionAnswer.at(-1)).toEqual({ answerValue: arrived[3].body.address, questionId: '9100-1-q3' });
  await saveScreen(page, testInfo, 'offline_replay_held_photos_sent');
});

test('a photo whose file is gone is set aside, holds nothing back, and the officer is told', async ({ page, context, allowConsoleError }, testInfo) => {
  allowConsoleError(/cannot be read and was set aside/);
  await toMainPage(page);
  const activities = await activitiesReady(page);
  const tour = await openTour(page, activities, 'Dock patrol');
  await context.setOffline(true);
  await tour.getByTestId('tour-start').click();
  await nfc(page, '04:d0:00:01');
  await answerDockGate(page, true);
  // The picture's file is lost before the connection returns (cleared storage, as a device's
  // cleaner deletes a file).
  await page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('corvane_photos');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          // Empties the store and leaves the database in place; deleting the database would have
          // to wait for any connection the app holds open. The promise resolves when the
          // transaction completes, so the picture is gone before the connection returns.
          const clear = open.result.transaction('photos', 'readwrite');
          clear.objectStore('photos').clear();
          clear.oncomplete = () => {
            open.result.close();
            resolve();
          };
        };
      }),
  );

  await context.setOffline(false);
  await expect.poll(kinds, { timeout: 30_000 }).toEqual(['startTour', 'scanTag']);
  // Told while still on site, so the photo can be taken again.
  const dialog = page.getByTestId('common-dialog-layer');
  await expect(dialog).toContainText('Could not be read on this device and were not sent:', { timeout: 10_000 });
  await expect(dialog).toContainText('Photo for tag TAG-9100-1');
  await expect(toast(page, SYNCED)).toBeVisible({ timeout: 10_000 });
  await saveScreen(page, testInfo, 'offline_replay_photo_gone_told');
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toHaveCount(0);
  const [, scan] = await received();
  // The scan goes out without the photo's answer, and the empty upload log below shows that no
  // upload was tried for the lost file.
  expect(scan.body.questionAnswer.map((a: { questionId: string }) => a.questionId)).not.toContain('9100-1-q3');
  expect(await backend.log({ path: PHOTO_UPLOAD })).toEqual([]);
});

test('two tabs that both see the connection return send each record once', async ({ page, context }, testInfo) => {
  await toMainPage(page);
  // A tab of the same context shares its storage, so it reaches the main page without signing in,
  // and `setOffline` cuts and restores both tabs together.
  const other = await context.newPage();
  await other.goto('/');
  await mainPageSettled(other);
  await walkDockPatrolOffline(page, context, testInfo, 'offline_replay_two_tabs');

  // The first replay is held at the tour start while the other tab asks for its own.
  await backend.switch({ method: 'PUT', path: TOUR_EXECUTION, delayMs: 3000, times: 1 });
  await context.setOffline(false);
  await expect.poll(kinds, { timeout: 30_000 }).toContain('completeTour');
  await page.waitForTimeout(2_000);
  // After two more seconds for a late duplicate, the full list must still hold each record of the
  // dock patrol once.
  expect(await kinds()).toEqual(['startTour', 'photo', 'skipTag', 'photo', 'scanTag', 'scanTag', 'scanTag', 'completeTour']);
});

test('a record refused in three replays is set aside and shown, and the rest syncs', async ({ page, context }, testInfo) => {
  await receptionStartsNow();
  await toMainPage(page);
  const activities = await activitiesReady(page);
  await context.setOffline(true);
  await walkReception(page, activities, true);
  await context.setOffline(false);

  // A refusal serves for one scan and then disappears from the backend's state, so it has to be
  // set again for every replay.
  const refuseScan = () => backend.patchState({ activities: { refuse: { scanTag: { code: 422, message: 'Tag not on this tour' } } } });
  const dialog = page.getByTestId('common-dialog-layer');
  await refuseScan();
  await expect.poll(kinds, { timeout: 30_000 }).toEqual(['startTour']);
  // The refusal set above meets the first replay, and these two rounds add the second and third.
  // Waiting for `scanTag` to become undefined shows that the previous refusal has been used;
  // without that wait, two replays could be counted as one.
  for (let i = 0; i < 2; i++) {
    await expect.poll(async () => (await backend.state()).activities.refuse.scanTag, { timeout: 30_000 }).toBeUndefined();
    await refuseScan();
    await connectionBack(page, context);
  }
  await expect(dialog).toContainText('Refused by the server and set aside:', { timeout: 30_000 });
  await expect(dialog).toContainText('Scan of tag TAG-9004-1 on tour 9004: Tag not on this tour');
  await expect(toast(page, SYNCED)).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('toast')).toHaveCount(0, { timeout: 10_000 });
  await saveScreen(page, testInfo, 'offline_replay_refused_dialog');
  // The completion was behind the refused scan in the queue and goes out once the scan is set
  // aside. The scan itself never counts as received.
  expect(await kinds()).toEqual(['startTour', 'completeTour']);

  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toHaveCount(0);
});

test('a reload in the middle of a replay loses no queued work', async ({ page, context }, testInfo) => {
  test.setTimeout(120_000);
  await toMainPage(page);
  await walkDockPatrolOffline(page, context, testInfo, 'offline_replay_reload');

  // The tour's start takes long to answer; the app is reloaded while it is on its way.
  await backend.switch({ method: 'PUT', path: TOUR_EXECUTION, delayMs: 4000, times: 1 });
  await context.setOffline(false);
  // The reload must come after the request has reached the backend, or it would test a replay that
  // had not begun.
  await backend.waitForRequest({ method: 'PUT', path: TOUR_EXECUTION });
  // The reloaded app fetches the replay's code ahead; the blip below must not cut that fetch, which a
  // browser would then keep as failed until the next reload.
  const replayCodeIn = page.waitForResponse((answer) => /\/offline_queue_replay-[^/]*\.js$/.test(answer.url()));
  // The wait for the replay's code is set up before this reload, since a response that came in
  // earlier than the wait would be missed.
  await page.reload();
  await mainPageSettled(page);
  await replayCodeIn;
  await connectionBack(page, context);

  await expect.poll(kinds, { timeout: 30_000 }).toContain('completeTour');
  const sent = await kinds();
  // Checks for presence, not an exact list, because the start may be there once or twice at this
  // moment. The second argument names the missing kind in the failure message.
  for (const kind of ['startTour', 'skipTag', 'scanTag', 'completeTour']) expect(sent, kind).toContain(kind);
  expect(sent.filter((k) => k === 'scanTag')).toHaveLength(3);
  // The start held across the reload lands too: its answer was lost, so it was sent again. Waited
  // for here, so that it does not land in the next journey's backend state.
  await expect.poll(async () => (await kinds()).filter((k) => k === 'startTour').length, { timeout: 10_000 }).toBe(2);
});
