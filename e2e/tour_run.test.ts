/*
 * Walks tours, breaks and unscheduled scans through the app's own screens and checks what reaches
 * the test backend. A typical test patches the backend, signs in, opens the activities tab and
 * acts on a tour by NFC or QR, with the connection cut and restored at chosen moments. Going back
 * online is what starts the replay, so several tests switch offline and online once more at the
 * end to show that nothing is sent twice. Backend patches that shape the start-up data have to be
 * in place before the sign-in.
 */
import { type Locator, type Page } from '@playwright/test';
import { expect, test } from './helpers/fixture';
import { backend } from './helpers/backend';
import { expectOneMessage } from './helpers/messages';
import { mainPageSettled, signInToMainPage } from './helpers/signin';
import { saveScreen } from './helpers/screens';
import { closeNoNetworkDialogIfShown, holdOfflineAcrossReload, holdOfflineOnReload, releaseHeldOffline } from './helpers/offline';
import { type Received, answerDockGate, keepSkipReasons, next, nfc, openActivitiesTab, openTour, questionnaire, received, tagDone, takePicture, walkDockPatrol } from './helpers/activities';

// The reset comes before the patch so that the patch lies on fresh data; a test's own patches are
// then added on top.
test.beforeEach(async () => {
  await backend.reset();
  await backend.patchState({
    tours: { withRunTour: true },
    // No unread site instructions, so no prompt covers the tabs.
    mainPage: { postInstructions: { 120: { unReadCount: 0, acknowledgedInstructionsDTO: [] } } },
  });
});

/**
 * The tab is opened after the main page has settled, so start-up work does not overlap with the
 * steps of the test.
 */
async function openActivities(page: Page): Promise<Locator> {
  await signInToMainPage(page);
  await mainPageSettled(page);
  return openActivitiesTab(page);
}

/** The run's requests as the backend took them, photos joined to their records. */
function checkRun(arrived: Received[], order: string[]): void {
  expect(arrived.map((r) => r.kind)).toEqual(order);
  // Backend order: here the first address is the gate's photo and the second the skip's. The
  // offline run sends the skip's photo first, so it cannot use this helper and checks its own
  // requests.
  const photos = arrived.filter((r) => r.kind === 'photo').map((r) => r.body.address);
  // The addresses must differ, or the checks below could not notice the two photos being swapped.
  expect(new Set(photos).size).toBe(2);
  const start = arrived.find((r) => r.kind === 'startTour')!;
  expect(start.body).toMatchObject({ tourForDayId: 9100, tourExecutionStatusId: 10 });
  const scans = arrived.filter((r) => r.kind === 'scanTag');
  // 91003 is absent because it is the skipped tag; it is checked further down as a number, while
  // scans carry their tag ids as strings.
  expect(scans.map((r) => r.body.tagForDayId)).toEqual(['91001', '91002', '91004']);
  const gate = scans[0].body.questionAnswer.map((a: { questionId: string; answerValue: string }) => [a.questionId, a.answerValue]);
  // The order of the answers is part of the check: q4 comes first and the photo question q3 last.
  // The value of q4 is not compared, which is why the next check starts from index 1.
  expect(gate.map((a: string[]) => a[0])).toEqual(['9100-1-q4', '9100-1-q1', '9100-1-q1b', '9100-1-q2', '9100-1-q3']);
  expect(gate.slice(1)).toEqual([
    ['9100-1-q1', '9100-1-q1-chain'],
    ['9100-1-q1b', 'Red chain'],
    ['9100-1-q2', 'Lights on'],
    ['9100-1-q3', photos[0]],
  ]);
  // Must end in a space and one word in brackets: "Name (AB12)" passes, "Name" or "Name (A B)"
  // does not.
  expect(scans[0].body.executedBy).toMatch(/ \(\w+\)$/);
  const skip = arrived.find((r) => r.kind === 'skipTag')!;
  expect(skip.body).toMatchObject({ tagForDayId: 91003, tagStatusId: 15, skippedReason: 'Tag damaged', comment: 'Door blocked by pallets', skippedImage: photos[1] });
  const completion = arrived.filter((r) => r.kind === 'completeTour');
  expect(completion).toHaveLength(1);
  expect(completion[0].body).toMatchObject({ tourForDayId: 9100, tourExecutionStatusId: 11 });
}

test('a tour walked online: NFC and QR tags, the questionnaire with its photo, a tag skipped, the completion', async ({ page }, testInfo) => {
  const activities = await openActivities(page);
  const tour = await openTour(page, activities, 'Dock patrol');
  await walkDockPatrol(page, testInfo, 'tour_run_online', tour);
  // Three tags are scanned on this walk but two sound and vibration pairs are expected, so one of
  // the scans gives no such feedback.
  expect(await page.evaluate(() => (window as any).corvaneHost.scanFeedback.calls)).toEqual(['sound', 'vibrate 500', 'sound', 'vibrate 500']);
  // Both photos stand directly before the record that quotes their address: the gate's before the
  // first scan, the other before the skip.
  checkRun(await received(), ['startTour', 'photo', 'scanTag', 'scanTag', 'photo', 'skipTag', 'scanTag', 'completeTour']);

  // The list is reached through the tour's own back button, so the card has to show the new status
  // without a reload.
  await tour.getByTestId('tour-back').click();
  await expect(activities.getByTestId('tour-card').filter({ hasText: 'Dock patrol' }).getByTestId('tour-card-status')).toHaveText('Completed');
});

test('a gate photo queued offline, the connection back before Submit: the scan sent online carries it, and nothing stays unsent', async ({ page, context }, testInfo) => {
  // Puts the photo question ahead of the remark, which leaves one more step after the photo in
  // which the connection can return before the scan is submitted.
  await backend.patchState({ tours: { photoBeforeRemark: true } });
  const activities = await openActivities(page);
  const tour = await openTour(page, activities, 'Dock patrol');
  await tour.getByTestId('tour-start').click();
  await expect(page.getByTestId('toast').filter({ hasText: 'Tour Started' })).toBeVisible();
  await nfc(page, '04:d0:00:01');
  await questionnaire(page).getByText('Locked', { exact: true }).click();
  await next(page);
  await expect(questionnaire(page).getByText('Photo of the gate')).toBeVisible();

  // Cut only now, so the tour start has gone out online and the photo is the one thing queued.
  await context.setOffline(true);
  await takePicture(page, questionnaire(page).getByTestId('tour-question-add-photo'));
  await next(page);
  // Queued: the walk goes on to the remark.
  await expect(questionnaire(page).getByText('Anything else at the gate?')).toBeVisible();
  // Back before the last answer: the scan itself is submitted online while its photo may still be
  // waiting in the queue or be on its way.
  await context.setOffline(false);
  await questionnaire(page).getByTestId('4Input').fill('Quiet');
  await saveScreen(page, testInfo, 'tour_run_photo_offline_remark');
  await next(page);
  await tagDone(page, false);

  await expect.poll(async () => (await received()).map((r) => r.kind), { timeout: 15_000 }).toEqual(['startTour', 'photo', 'scanTag']);
  const [, photo, scan] = await received();
  // Turned into a map by question id, since this test cares about the values and not their order.
  const answers = Object.fromEntries(scan.body.questionAnswer.map((a: { questionId: string; answerValue: string }) => [a.questionId, a.answerValue]));
  expect(answers).toMatchObject({ '9100-1-q1': '9100-1-q1-yes', '9100-1-q2': 'Quiet', '9100-1-q3': photo.body.address });
  // The replay tests see 'unsynced' from the same hook while something waits; 'none' means the
  // queue is empty.
  expect(await page.evaluate(() => (window as any).corvaneTest.checkOfflineData())).toBe('none');
  // A replay after this sends the photo no second time.
  await expect.poll(() => page.evaluate(() => (window as any).corvaneTest.syncOffline()), { timeout: 15_000 }).toBe('OfflineSyncDoneState');
  expect((await received()).map((r) => r.kind)).toEqual(['startTour', 'photo', 'scanTag']);
  await saveScreen(page, testInfo, 'tour_run_photo_offline_sent');
});

test('the same tour walked offline is kept, then sent once each, in order, when the connection returns; a refused photo holds back its scan', async ({ page, context }, testInfo) => {
  // The whole tour is walked, then replayed twice: on a loaded machine this passes a minute.
  test.setTimeout(120_000);
  const activities = await openActivities(page);
  // The skip reasons are kept from their last request: a tour's skip page opened online asks for them.
  await keepSkipReasons(page, activities);
  const tour = await openTour(page, activities, 'Dock patrol');
  await context.setOffline(true);
  // The last argument marks the walk as offline. The steps match the online run, so the same
  // records should come out in the end.
  await walkDockPatrol(page, testInfo, 'tour_run_offline', tour, true);
  expect(await received()).toEqual([]);

  // The second photo sent (the gate's, after the skip's) is refused once.
  await backend.patchState({ activities: { failPhotoAttempt: 2 } });
  await context.setOffline(false);
  // The skip's photo is attempt 1 and passes, so the skip follows it. The gate's photo is attempt
  // 2 and fails, and that holds back all three scans and the completion, not the gate's scan
  // alone.
  await expect.poll(async () => (await received()).map((r) => r.kind).join(','), { timeout: 20_000 }).toBe('startTour,photo,skipTag');
  // The poll stops at the first match, so a request sent too early could still be on its way; the
  // pause gives it time to show up in the second check.
  await page.waitForTimeout(1_500);
  expect((await received()).map((r) => r.kind)).toEqual(['startTour', 'photo', 'skipTag']);
  await saveScreen(page, testInfo, 'tour_run_offline_first_replay');

  // The next return of the connection sends what was held back, once each.
  await context.setOffline(true);
  await context.setOffline(false);
  await expect
    .poll(async () => (await received()).map((r) => r.kind).join(','), { timeout: 20_000 })
    .toBe('startTour,photo,skipTag,photo,scanTag,scanTag,scanTag,completeTour');
  const all = await received();
  const photos = all.filter((r) => r.kind === 'photo').map((r) => r.body.address);
  // The reverse of the online run: the skip's photo was sent first here, so it owns the first
  // address and the gate the second.
  expect(all.find((r) => r.kind === 'skipTag')!.body.skippedImage).toBe(photos[0]);
  const scans = all.filter((r) => r.kind === 'scanTag');
  expect(scans.map((r) => r.body.tagForDayId)).toEqual(['91001', '91002', '91004']);
  // Comparing the filtered list with one entry also proves that the retry did not add a second
  // answer for the photo question.
  expect(scans[0].body.questionAnswer.filter((a: { questionId: string }) => a.questionId === '9100-1-q3')).toEqual([{ answerValue: photos[1], questionId: '9100-1-q3' }]);
  expect(all.find((r) => r.kind === 'completeTour')!.body).toMatchObject({ tourForDayId: 9100, tourExecutionStatusId: 11 });

  await context.setOffline(true);
  await context.setOffline(false);
  await page.waitForTimeout(2_000);
  // Eight requests before and after: one start, two photos, one skip, three scans, one completion.
  expect(await received()).toHaveLength(all.length);
  await saveScreen(page, testInfo, 'tour_run_offline_replayed');
});

test('after Refresh Data, a tag skipped offline with a reason from the refreshed list is kept and sent once when the connection returns', async ({ page, context }, testInfo) => {
  // A reason that only the refresh can have brought.
  const { skipReasons } = await backend.state();
  const added = { id: 'sr-9', skipReasonName: 'Blocked by a forklift', countryIso: 'ZZ', deleted: 0, categoryId: 1, skipReasonCategory: 'TAG' };
  // The existing reasons are copied in along with the new one, because the patch supplies the
  // whole list.
  await backend.patchState({ skipReasons: { list: [...skipReasons.list, added] } });
  await signInToMainPage(page);
  await mainPageSettled(page);
  // The last match is the latest copy in the document, in case a page is present more than once.
  await page.getByTestId('main-page').last().getByTestId('app-bar-leading').click();
  await page.getByTestId('side-menu').last().getByText('Refresh Data', { exact: true }).click();
  await page.getByTestId('refresh-data-page').last().getByTestId('refresh-data-button').click();
  await mainPageSettled(page);
  // One request so far. This is the baseline for the end of the test, where the count must still
  // be 1.
  await expect.poll(async () => (await backend.state()).skipReasons.requests, { timeout: 15_000 }).toBe(1);

  await page.getByTestId('tab-activities').click();
  const activities = page.getByTestId('activities-page');
  await expect(activities.getByTestId('loader-dialog')).toHaveCount(0, { timeout: 15_000 });
  const tour = await openTour(page, activities, 'Dock patrol');
  await tour.getByTestId('tour-start').click();
  await expect(page.getByTestId('toast').filter({ hasText: 'Tour Started' })).toBeVisible();
  // The start has to arrive before the network is cut; otherwise it would be queued too and the
  // later checks could not single out the skip.
  await expect.poll(async () => (await received()).map((r) => r.kind)).toEqual(['startTour']);

  await context.setOffline(true);
  const door = tour.getByTestId('tour-tag').filter({ hasText: 'Warehouse door' });
  await door.getByTestId('tour-tag-menu').click();
  await page.getByRole('menu', { name: 'Skip Tag Warehouse door' }).getByTestId('tour-tag-skip').click();
  const skip = page.getByTestId('skip-page');
  // A reason is already selected when the page opens, so the new one has to be picked on purpose
  // for the id check below to mean anything.
  await expect(skip.getByTestId('skipReasonSelection')).toContainText('Area locked');
  await skip.getByTestId('skipReasonSelection').click();
  await page.getByText('Blocked by a forklift').last().click();
  await skip.getByTestId('skipReasonComment').fill('Forklift parked across the door');
  await saveScreen(page, testInfo, 'tour_skip_refreshed_reason_offline');
  await skip.getByTestId('skip-confirm').click();
  await expect(page.getByTestId('toast').filter({ hasText: 'Data Saved Offline' }).first()).toBeVisible();
  // Saving offline counts as success for the page: it closes without waiting for the backend.
  await expect(skip).toHaveCount(0, { timeout: 10_000 });
  expect((await received()).map((r) => r.kind)).toEqual(['startTour']);

  await context.setOffline(false);
  await expect.poll(async () => (await received()).map((r) => r.kind), { timeout: 20_000 }).toEqual(['startTour', 'skipTag']);
  await context.setOffline(true);
  await context.setOffline(false);
  await page.waitForTimeout(2_000);
  const all = await received();
  expect(all.map((r) => r.kind)).toEqual(['startTour', 'skipTag']);
  // Both the id and the name must come from the added reason, which shows that the queued entry
  // kept the user's choice and not the preselected 'Area locked'.
  expect(all[1].body).toMatchObject({ tagForDayId: 91003, tagStatusId: 15, skipReasonId: 'sr-9', skippedReason: 'Blocked by a forklift', comment: 'Forklift parked across the door' });
  // The skip page took the list the refresh kept; it asked for none itself.
  expect((await backend.state()).skipReasons.requests).toBe(1);
  await saveScreen(page, testInfo, 'tour_skip_refreshed_reason_sent');
});

test('a tour reopened in progress lists only its open tags; a tag out of sequence and an unknown tag are refused', async ({ page }, testInfo) => {
  const activities = await openActivities(page);
  const tour = await openTour(page, activities, 'Perimeter walk');
  // North gate is done: the backend's statuses leave the other two.
  await expect(tour.getByTestId('tour-tag-name')).toHaveText(['East fence', 'Loading bay']);
  await expect(tour.getByTestId('tour-tag-menu')).toHaveCount(2);
  // This number belongs to Loading bay, while East fence is still open before it, so the scan is
  // out of sequence.
  await nfc(page, '04:a2:11:03');
  await expect(page.getByTestId('toast').filter({ hasText: 'Please follow the sequence on the screen' })).toBeVisible();
  await saveScreen(page, testInfo, 'tour_sequence_refused');
  // Belongs to no tag of the tour and gets a message of its own, different from the one for a
  // wrong order.
  await nfc(page, '04:ff:ff:ff');
  await expect(page.getByTestId('toast').filter({ hasText: 'Invalid tag' })).toBeVisible();
  await expect(tour.getByTestId('tour-tag-name')).toHaveText(['East fence', 'Loading bay']);
  await expect(questionnaire(page)).toHaveCount(0);
  // Not even a start is sent: the tour was already in progress when it was opened.
  expect((await received()).map((r) => r.kind)).toEqual([]);
});

test('a tag without questions whose scan is refused closes its empty questionnaire; a questionnaire shows a way back to its tour', async ({ page }, testInfo) => {
  const state = await backend.state();
  // Rebuilds the tours with one change: East fence of Perimeter walk gets an empty list of
  // questions. Other tours and tags pass through as they are, since the whole array is sent back.
  const tours = state.tours.fixture.tours.map((t: any) =>
    t.name !== 'Perimeter walk'
      ? t
      : { ...t, tags: t.tags.map((tag: any) => (tag.tagName === 'East fence' ? { ...tag, inspectionTemplate: { ...tag.inspectionTemplate, questionnaireTemplate: [] } } : tag)) },
  );
  await backend.patchState({ tours: { fixture: { tours } }, activities: { refuse: { scanTag: { code: 409, message: 'Tag already scanned' } } } });
  const activities = await openActivities(page);
  const tour = await openTour(page, activities, 'Perimeter walk');
  await expect(tour.getByTestId('tour-tag-name')).toHaveText(['East fence', 'Loading bay']);

  // Nothing to answer: the scan goes at once; refused, the questionnaire closes with the message.
  await nfc(page, '04:a2:11:02');
  await expect(page.getByTestId('toast').filter({ hasText: 'Tag already scanned' })).toBeVisible();
  await expect(questionnaire(page)).toHaveCount(0, { timeout: 10_000 });
  // A refused scan must leave the tag open, so that it can be scanned again in the next step.
  await expect(tour.getByTestId('tour-tag-name')).toHaveText(['East fence', 'Loading bay']);
  await saveScreen(page, testInfo, 'tour_empty_questionnaire_refused');

  // A questionnaire with questions: its app bar leads back to the tour, nothing sent.
  await nfc(page, '04:a2:11:02');
  await expect(page.getByTestId('animated-passed-page')).toBeVisible();
  await expect(questionnaire(page)).toHaveCount(0, { timeout: 10_000 });
  await nfc(page, '04:a2:11:03');
  const back = questionnaire(page).getByTestId('app-bar-back');
  await expect(back).toBeVisible();
  // The page has finished sliding in over the tour.
  await page.waitForTimeout(600);
  await saveScreen(page, testInfo, 'tour_questionnaire_back');
  await back.click();
  await expect(questionnaire(page)).toHaveCount(0);
  await expect(tour.getByTestId('tour-tag-name')).toHaveText(['Loading bay']);
  // One scan in total: the refused attempt is not recorded by the backend, and leaving the Loading
  // bay questionnaire sends nothing.
  expect((await received()).map((r) => r.kind)).toEqual(['scanTag']);
});

// Two ways to fail: a plain HTTP 500, and a refusal with a code and a message. Both must leave the
// completion waiting; only the second has a text to show the user.
for (const refusal of ['a server error', 'an error record'] as const) {
  test(`a tour reopened with every tag done completes at once; its completion refused (${refusal}) waits and goes out once at the next replay`, async ({ page, context }, testInfo) => {
    await backend.patchState({ tours: { tagStatusVariant: 'allDone' } });
    if (refusal === 'an error record') await backend.patchState({ activities: { refuse: { completeTour: { code: 409, message: 'Tags still open' } } } });
    else await backend.switch({ method: 'PUT', path: '/svc/middlewareAh/activity/v1/tour/execution', status: 500, json: { message: 'down' }, times: 1 });
    const activities = await openActivities(page);
    const tour = await openTour(page, activities, 'Perimeter walk');
    // No tag is scanned in this test: opening the tour with its tags done is what triggers the
    // completion.
    await expect(tour.getByTestId('tour-overlay-text')).toHaveText('This tour is now complete');
    const waiting = tour.getByTestId('tour-completion-waiting');
    await expect(waiting).toContainText('You have unsynced data. Please Sync your data.');
    if (refusal === 'an error record') await expect(waiting).toContainText('Tags still open');
    await saveScreen(page, testInfo, `tour_completion_waiting_${refusal === 'a server error' ? '500' : 'exception'}`);
    expect(await received()).toEqual([]);

    // Nothing is pressed to retry; the return of the connection alone must send the waiting
    // completion.
    await context.setOffline(true);
    await context.setOffline(false);
    await expect.poll(async () => (await received()).map((r) => r.kind), { timeout: 20_000 }).toEqual(['completeTour']);
    await expect(page.getByTestId('toast').filter({ hasText: 'Tour Inspection Success!' })).toBeVisible();
    await context.setOffline(true);
    await context.setOffline(false);
    await page.waitForTimeout(2_000);
    expect(await received()).toHaveLength(1);
  });
}

test('opened on breaks, the activities ask for the breaks only', async ({ page }, testInfo) => {
  // A break in progress: the check-in tile leads to the breaks.
  const menu = (await backend.state()).signin.menu;
  // Changes the fetched menu in place by adding the check-in entry, then the whole menu is patched
  // back before the sign-in reads it.
  menu.items.find((i: { menuName: string }) => i.menuName === 'Mobile').menuItemDTOs.push({ active: true, identifier: 'mobilecheckincheckout', menuItemName: 'Check In/Out', menuItemLabel: 'Check In/Out', id: 40, sidebar: 1, visible: true });
  await backend.patchState({ signin: { menu } });
  // Capacitor's preferences keep their web values in localStorage under this prefix. The init
  // script runs before the app's own code, so the app finds the break already in progress when it
  // starts.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.currentBreak', 'Coffee'));
  await signInToMainPage(page);
  await mainPageSettled(page);
  await expect(page.getByTestId('tile-mobilecheckincheckout')).toBeVisible({ timeout: 15_000 });
  // The main page's own prefetch of the day (its tours come with the tours code) is over first.
  await expect.poll(async () => (await backend.log({ method: 'GET' })).some((e) => e.path.includes('tour/forDay')), { timeout: 15_000 }).toBe(true);
  // Cleared after the prefetch has been seen: cleared earlier, that tour request would land in the
  // log and look as if the breaks view had asked for it.
  await backend.clearLog();
  await page.getByTestId('tile-mobilecheckincheckout').click();
  await page.getByText('Go to breaks').click();
  const activities = page.getByTestId('activities-page');
  await expect(activities).toHaveAttribute('data-filter', 'BREAKS', { timeout: 15_000 });
  await expect(activities.getByTestId('loader-dialog')).toHaveCount(0, { timeout: 15_000 });
  await expect(activities.getByTestId('activitiesBreakCard')).toBeVisible();
  // The last check expects requests to be absent, so late ones get a second to appear before the
  // log is read.
  await page.waitForTimeout(1_000);
  const asked = (await backend.log({ method: 'GET' })).map((e) => e.path);
  // Exactly one: a missing request and a repeated one both fail.
  expect(asked.filter((p) => p.includes('getEligibleBreaksForShift'))).toHaveLength(1);
  expect(asked.filter((p) => p.includes('tour/forDay') || p.includes('incident/findByLocationAndShift') || p.includes('inspectionOfDay'))).toEqual([]);
  await saveScreen(page, testInfo, 'activities_opened_on_breaks');
});

test('unscheduled scans offline: queued with the notice, replayed once when the connection returns', async ({ page, context }, testInfo) => {
  await backend.patchState({
    signin: { users: { 'officer@corvane.test': { presenceDto: { actualStartDateTime: '2026-01-01 08:00:00' } } } },
    mainPage: { availableTags: [{ id: 'T-1', tagNumber: '04:a2:77', tagName: 'North gate', description: 'North gate', tagScanTypeValue: 'NFC' }] },
  });
  const activities = await openActivities(page);
  await activities.getByTestId('activity-filter').click();
  await activities.getByTestId('activity-option-UNSCHEDULE_SCANS').click();
  const scans = page.getByTestId('unscheduled-scans-page');
  await expect(scans.getByTestId('loader-dialog')).toHaveCount(0, { timeout: 10_000 });
  // Cut after the loader has gone, so the page has finished loading before the scan is made.
  await context.setOffline(true);
  await nfc(page, '04:a2:77');
  await expect(page.getByTestId('toast').filter({ hasText: 'UnScheduled Scan Tag will update once Internet is connected' })).toBeVisible();
  await saveScreen(page, testInfo, 'unscheduled_scan_offline');
  expect(await received()).toEqual([]);
  await context.setOffline(false);
  await expect.poll(async () => (await received()).map((r) => r.kind), { timeout: 20_000 }).toEqual(['unscheduledScan']);
  // The id was looked up from the number while offline, so the queued scan already names its tag.
  expect((await received())[0].body).toMatchObject({ tagId: 'T-1', scanType: 'NFC', tagNumber: '04:a2:77' });
  await context.setOffline(true);
  await context.setOffline(false);
  await page.waitForTimeout(2_000);
  expect(await received()).toHaveLength(1);
});

/**
 * The app's view of the connection, held offline across a reload: the browser must still fetch
 * the app itself, so the backend is cut off instead and the page is told it has no network.
 */
test('a reload while offline loses nothing: the walked tags stay done, the queue goes out once after', async ({ page, context }, testInfo) => {
  // Set up before the sign-in loads the app, so that it is in place by the time of the reload.
  await holdOfflineOnReload(page);
  const activities = await openActivities(page);
  const tour = await openTour(page, activities, 'Dock patrol');
  await context.setOffline(true);
  await tour.getByTestId('tour-start').click();
  await expect(tour.getByTestId('nfc-wait-view')).toBeVisible();
  await tour.getByTestId('tour-qr').click();
  await expect(page.getByTestId('qr-code-scan-page')).toBeVisible();
  // The gate's number again, this time fed through the QR scanner; other tests send the same
  // number by NFC.
  await page.evaluate(() => (window as any).corvaneHost.qrScanner.scan('04:d0:00:01'));
  await answerDockGate(page, true);
  await expect(tour.getByTestId('tour-tag-name')).toHaveText(['Crane 2', 'Warehouse door', 'Harbour office']);

  // The hold comes before the real network is restored. The other way round, the app would see the
  // connection return and could send the queue before the reload.
  await holdOfflineAcrossReload(page);
  await context.setOffline(false);
  await page.reload();
  await mainPageSettled(page);
  // The start-up's requests without a connection bring up the no-network dialog.
  await closeNoNetworkDialogIfShown(page);
  await page.getByTestId('tab-activities').click();
  const again = page.getByTestId('activities-page');
  await expect(again.getByTestId('tour-card').first()).toBeVisible({ timeout: 15_000 });
  const card = again.getByTestId('tour-card').filter({ hasText: 'Dock patrol' });
  // The backend has received no start yet, so this status can come only from what the app kept on
  // the device.
  await expect(card.getByTestId('tour-card-status')).toHaveText('In Progress');
  const reopened = await openTour(page, again, 'Dock patrol');
  // Offline, the tags' own flags: the gate scanned before the reload is not offered again.
  await expect(reopened.getByTestId('tour-tag-name')).toHaveText(['Crane 2', 'Warehouse door', 'Harbour office']);
  await saveScreen(page, testInfo, 'tour_reload_offline');
  // The reload and the reopened tour must not have sent anything while the app believes it is
  // offline.
  expect(await received()).toEqual([]);

  await releaseHeldOffline(page);
  // The queue written before the reload goes out in its usual order, with the photo ahead of the
  // scan that needs its address.
  await expect.poll(async () => (await received()).map((r) => r.kind).join(','), { timeout: 20_000 }).toBe('startTour,photo,scanTag');
  const [, photo, scan] = await received();
  // The photo's answer is the last of the scan's answers, joined to the address given after the
  // reload.
  expect(scan.body.questionAnswer.at(-1)).toEqual({ answerValue: photo.body.address, questionId: '9100-1-q3' });
});

// A start the backend could not take: the tour page's toast says it once, in the catalogue's words.
for (const [kind, failing] of [
  ['500', { method: 'PUT', path: '/svc/middlewareAh/activity/v1/tour/execution', status: 500, json: { message: 'down' }, times: 1 }],
  ['unreadable', { method: 'PUT', path: '/svc/middlewareAh/activity/v1/tour/execution', malformed: true, times: 1 }],
] as const) {
  test(`a tour start answered ${kind}: one failure toast, "Tour Start Failed", and the tour not started`, async ({ page, allowConsoleError }, testInfo) => {
    // The browser logs a failed response to the console, so that output is allowed here as an
    // expected part of the test.
    allowConsoleError(/500|Internal Server Error/);
    const activities = await openActivities(page);
    const tour = await openTour(page, activities, 'Dock patrol');
    // Set after the tour is open, right before the press, so that the one failing answer is used
    // by the start.
    await backend.switch(failing);
    await tour.getByTestId('tour-start').click();
    // The tone first: a three-second toast may be gone after the wait for a second message.
    await expect(page.getByTestId('toast')).toHaveAttribute('data-tone', 'failure');
    await expectOneMessage(page, 'toast', 'Tour Start Failed');
    await saveScreen(page, testInfo, `tour_start_failed_${kind}`);
    // The start button is still offered, so the tour did not move on and the user can try again.
    await expect(tour.getByTestId('tour-start')).toBeVisible();
  });
}
