/*
 * Runs a fire-door inspection in a browser page with the network up, down throughout, and down for
 * part of the walk, and checks what the backend receives. Each test signs in, opens the
 * inspection, walks its questions and then reads the received requests in order: the photo comes
 * first, then the inspection, whose Q3 answer has to match the address recorded for that photo.
 * The backend is reset before each test, so the two-entry lists count that test's traffic alone.
 */
import { type BrowserContext, type Page } from '@playwright/test';
import { expect, test } from './helpers/fixture';
import { backend } from './helpers/backend';
import { saveScreen } from './helpers/screens';
import { signInPastNotices } from './helpers/signin';
import { openInspection, received, walkFireDoors } from './helpers/activities';

const INSIDE = { latitude: 53.3499, longitude: -6.2604 };

async function signInToMainPage(page: Page): Promise<void> {
  // An init script runs ahead of the page's own scripts on load, so it has to be registered before
  // sign-in opens the app. The current and last known positions are the same point, so it makes no
  // difference which one is read.
  await page.addInitScript((at) => {
    (window as any).corvaneHostPreset = { geolocation: { current: at, lastKnown: at } };
  }, INSIDE);
  await signInPastNotices(page);
}

/**
 * Checks one inspection body. Order matters for the first answer alone, which has to be the
 * automatic one; the rest are looked up by question id. A present-day time in milliseconds has 13
 * digits, and toMatch also requires it to be a string.
 */
function expectSave(save: any, photoAddress: string | RegExp) {
  expect(save.inspectionStatus).toBe('ENDED');
  expect(save.inspectionId).toBe('701');
  expect(save.templateTypeId).toBe('TT-9');
  expect(save.questionAnswer[0].questionId).toBe('Q-AUTO');
  expect(save.questionAnswer[0].answerValue).toMatch(/^\d{13}$/);
  const byQuestion = Object.fromEntries(save.questionAnswer.map((a: any) => [a.questionId, a.answerValue]));
  expect(byQuestion).toMatchObject({ Q1: 'A1', Q2: 'All closed', Q4: 'C1' });
  // With a string, toMatch accepts an answer that contains the address; with a RegExp, one that
  // fits the pattern.
  expect(byQuestion.Q3).toMatch(photoAddress);
  // Object.fromEntries keeps the last answer for a repeated id, so a second Q3 would not show in
  // byQuestion; counting the raw array catches it.
  expect(save.questionAnswer.filter((a: any) => a.questionId === 'Q3')).toHaveLength(1);
}

async function goOffline(context: BrowserContext, offline: boolean) {
  await context.setOffline(offline);
}

test.beforeEach(() => backend.reset());

test('an inspection online: branch, photo uploaded, check box, saved as ENDED with the automatic time first', async ({ page }, testInfo) => {
  await signInToMainPage(page);
  await openInspection(page);
  await walkFireDoors(page, testInfo, 'inspection_online');
  await expect.poll(async () => (await received()).map((r) => r.kind)).toEqual(['photo', 'inspection']);
  await saveScreen(page, testInfo, 'inspection_online_saved');
  const [photo, save] = await received();
  expectSave(save.body, photo.body.address);
  // The success screen leads back to the activities, the card now completed.
  await expect(page.getByTestId('inspection-questionnaire-page')).toHaveCount(0, { timeout: 15_000 });
  await expect(page.getByTestId('on-demand-inspection-card').filter({ hasText: 'Fire doors' }).getByTestId('inspection-card-status')).toHaveText('Completed');
  await saveScreen(page, testInfo, 'inspection_online_back_to_activities');
});

test('an inspection completed offline is queued with its photo and sent once when the network returns', async ({ page, context }, testInfo) => {
  await signInToMainPage(page);
  await openInspection(page);
  await goOffline(context, true);
  await walkFireDoors(page, testInfo, 'inspection_offline');
  await expect(page.getByTestId('inspection-offline-notice')).toHaveText('Data Saved Offline');
  await saveScreen(page, testInfo, 'inspection_offline_saved');
  expect(await received()).toEqual([]);
  await goOffline(context, false);
  // The poll calls the sync again until it reports the done state, so this step may run it several
  // times; the exact two-entry list below is what shows the photo and the inspection were not sent
  // again.
  await expect.poll(() => page.evaluate(() => (window as any).corvaneTest.syncOffline()), { timeout: 15_000 }).toBe('OfflineSyncDoneState');
  await expect.poll(async () => (await received()).map((r) => r.kind)).toEqual(['photo', 'inspection']);
  const [photo, save] = await received();
  expectSave(save.body, photo.body.address);
});

test('a photo queued offline, the network back before Submit: the save carries it', async ({ page, context }, testInfo) => {
  await signInToMainPage(page);
  await openInspection(page);
  // The first callback cuts the network and the second restores it, both during the walk, so the
  // photo is queued but Submit happens online.
  await walkFireDoors(
    page,
    testInfo,
    'inspection_photo_offline',
    () => goOffline(context, true),
    () => goOffline(context, false),
  );
  // No sync is requested by this test: the queued photo has to go out ahead of the save that
  // refers to it, and the last check expects no offline data left behind.
  await expect.poll(async () => (await received()).map((r) => r.kind)).toEqual(['photo', 'inspection']);
  await saveScreen(page, testInfo, 'inspection_photo_offline_saved');
  const [photo, save] = await received();
  expectSave(save.body, photo.body.address);
  expect(await page.evaluate(() => (window as any).corvaneTest.checkOfflineData())).toBe('none');
});
