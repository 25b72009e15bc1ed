import { type Locator, type Page, type TestInfo } from '@playwright/test';
import { expect } from './fixture';
import { backend } from './backend';
import { saveScreen } from './screens';

// The officer's steps on the activity screens (tours, tags, inspections, unscheduled scans), as
// the journeys of several files take them.

export interface Received {
  kind: string;
  body: any;
}

/** What the backend took of the tour and inspection work, in the order it came. */
export const received = async (): Promise<Received[]> => (await backend.state()).activities.received;

/** The main page's activities tab, once its cards are in. */
export async function openActivitiesTab(page: Page): Promise<Locator> {
  await page.getByTestId('tab-activities').click();
  const activities = page.getByTestId('activities-page');
  await expect(activities.getByTestId('tour-card').first()).toBeVisible({ timeout: 15_000 });
  await expect(activities.getByTestId('loader-dialog')).toHaveCount(0, { timeout: 15_000 });
  return activities;
}

export async function openTour(page: Page, activities: Locator, name: string): Promise<Locator> {
  await activities.getByTestId('tour-card').filter({ hasText: name }).getByTestId('tour-card-open').click();
  const tour = page.getByTestId('tour-page');
  await expect(tour).toBeVisible();
  await expect(tour.getByTestId('tour-title')).toHaveText(name);
  // The page has finished sliding in over the list.
  await page.waitForTimeout(600);
  return tour;
}

/** Opened once online, the skip page keeps the skip reasons for a skip made offline. */
export async function keepSkipReasons(page: Page, activities: Locator): Promise<void> {
  const reception = activities.getByTestId('tour-card').filter({ hasText: 'Reception check' });
  await reception.getByTestId('tour-card-menu').click();
  await page.getByRole('menu', { name: 'Skip Tour' }).getByTestId('tour-card-skip').click();
  await expect(page.getByTestId('skip-page').getByTestId('skipReasonSelection')).toContainText('Severe weather');
  await page.getByTestId('skip-back').click();
  await expect(page.getByTestId('skip-page')).toHaveCount(0);
}

export const nfc = (page: Page, value: string) => page.evaluate((v) => (window as any).corvaneHost.nfc.read(v), value);
export const questionnaire = (page: Page) => page.getByTestId('tour-questionnaire-page');
export const next = (page: Page) => questionnaire(page).getByTestId('tour-question-next').click();

/** Waits for the success animation to hand the tag back to the tour page. */
export async function tagDone(page: Page, offline: boolean): Promise<void> {
  if (offline) await expect(questionnaire(page).getByTestId('tour-offline-notice')).toHaveText('Data Saved Offline');
  await expect(page.getByTestId('animated-passed-page')).toBeVisible();
  await expect(questionnaire(page)).toHaveCount(0, { timeout: 10_000 });
}

/** The camera's button, then the simulated camera's picture (its sample, or `dataUrl`). */
export async function takePicture(page: Page, button: Locator, dataUrl?: string): Promise<void> {
  await button.click();
  await page.waitForFunction(() => (window as any).corvaneHost.camera.waiting === 'camera');
  await page.evaluate((url) => (window as any).corvaneHost.camera.picture(url), dataUrl);
}

/** The questionnaire of "Dock patrol"'s gate, once read: locked, a remark, the photo, submitted. */
export async function answerDockGate(page: Page, offline: boolean): Promise<void> {
  await questionnaire(page).getByText('Locked', { exact: true }).click();
  await next(page);
  await questionnaire(page).getByTestId('3Input').fill('Quiet');
  await next(page);
  await takePicture(page, questionnaire(page).getByTestId('tour-question-add-photo'));
  await next(page);
  await tagDone(page, offline);
}

/** The whole run of "Dock patrol": start, four tags (one skipped), the completion. */
export async function walkDockPatrol(page: Page, testInfo: TestInfo, prefix: string, tour: Locator, offline = false): Promise<void> {
  await expect(tour.getByTestId('tour-tag-name')).toHaveText(['Dock gate', 'Crane 2', 'Warehouse door', 'Harbour office']);
  await expect(tour.getByTestId('tour-tag-menu')).toHaveCount(0);
  await saveScreen(page, testInfo, `${prefix}_not_started`);
  await tour.getByTestId('tour-start').click();
  await expect(page.getByTestId('toast').filter({ hasText: 'Tour Started' })).toBeVisible();
  await expect(tour.getByTestId('nfc-wait-view')).toBeVisible();

  // Tag 1 by NFC: the radio's follow-up, free text, then the photo.
  await nfc(page, '04:d0:00:01');
  await expect(questionnaire(page).getByText('Is the gate locked?')).toBeVisible();
  await next(page);
  await expect(page.getByTestId('toast').filter({ hasText: 'insert input' })).toBeVisible();
  await questionnaire(page).getByText('Chained only').click();
  await next(page);
  await expect(questionnaire(page).getByText('Which chain?')).toBeVisible();
  await questionnaire(page).getByTestId('2Input').fill('Red chain');
  await next(page);
  await questionnaire(page).getByTestId('3Input').fill('Lights on');
  await next(page);
  await expect(questionnaire(page).getByText('Photo of the gate')).toBeVisible();
  await takePicture(page, questionnaire(page).getByTestId('tour-question-add-photo'));
  await expect(questionnaire(page).getByTestId('tour-question-photo')).toBeVisible();
  await expect(questionnaire(page).getByTestId('tour-question-next')).toHaveText('Submit');
  await saveScreen(page, testInfo, `${prefix}_photo_question`);
  await next(page);
  await tagDone(page, offline);
  await expect(tour.getByTestId('tour-tag-name')).toHaveText(['Crane 2', 'Warehouse door', 'Harbour office']);

  // Tag 2 by the QR scanner.
  await tour.getByTestId('tour-qr').click();
  await expect(page.getByTestId('qr-code-scan-page')).toBeVisible();
  await page.evaluate(() => (window as any).corvaneHost.qrScanner.scan('QR-DOCK-2'));
  await expect(questionnaire(page).getByText('Check the crane cab is closed')).toBeVisible();
  await next(page);
  await tagDone(page, offline);

  // Tag 3 skipped with a reason, a comment and a photo.
  const door = tour.getByTestId('tour-tag').filter({ hasText: 'Warehouse door' });
  await door.getByTestId('tour-tag-menu').click();
  await page.getByRole('menu', { name: 'Skip Tag Warehouse door' }).getByTestId('tour-tag-skip').click();
  const skip = page.getByTestId('skip-page');
  await expect(skip.getByText('Skip Tag')).toBeVisible();
  await expect(skip.getByTestId('skipReasonSelection')).toContainText('Area locked');
  await skip.getByTestId('skipReasonSelection').click();
  await page.getByText('Tag damaged').last().click();
  await skip.getByTestId('skipReasonComment').fill('Door blocked by pallets');
  await takePicture(page, skip.getByTestId('skip-add-photo'));
  await expect(skip.getByTestId('skip-photo')).toBeVisible();
  await saveScreen(page, testInfo, `${prefix}_skip_tag`);
  await skip.getByTestId('skip-confirm').click();
  if (offline) await expect(page.getByTestId('toast').filter({ hasText: 'Data Saved Offline' }).first()).toBeVisible();
  await expect(skip).toHaveCount(0, { timeout: 10_000 });
  await expect(tour.getByTestId('tour-tag-name')).toHaveText(['Harbour office']);

  // The last tag completes the tour.
  await nfc(page, '04:d0:00:04');
  await expect(questionnaire(page).getByText('Office checked')).toBeVisible();
  await next(page);
  await tagDone(page, offline);
  await expect(tour.getByTestId('tour-overlay-text')).toHaveText('This tour is now complete');
  // Read out as the tour page comes back on top; the tour takes no more reads.
  await expect(tour.getByTestId('tour-overlay-text')).toBeFocused();
  await expect(tour.getByTestId('tour-qr')).toHaveCount(0);
  await expect(tour.getByTestId('nfcButtonKey')).toHaveCount(0);
  await saveScreen(page, testInfo, `${prefix}_complete`);
}

/** The inspection's card on the main page's activities tab, as an officer opens it. */
export async function openInspection(page: Page): Promise<void> {
  await page.getByTestId('tab-activities').click();
  const activities = page.getByTestId('activities-page');
  await expect(activities.getByTestId('loader-dialog')).toHaveCount(0, { timeout: 15_000 });
  await activities.getByTestId('on-demand-inspection-card').filter({ hasText: 'Fire doors' }).click();
  await expect(page.getByTestId('inspection-questionnaire-page').last()).toBeVisible();
}

const nextInspectionQuestion = (page: Page) => page.getByTestId('inspection-next').last().click();

/**
 * "Fire doors": Q1 with the branch to the photo, the photo (`beforePhoto` runs before it is
 * sent), Q2, then Q4 ticked, and Submit (`beforeSubmit` runs before it).
 */
export async function walkFireDoors(page: Page, testInfo: TestInfo, prefix: string, beforePhoto: () => Promise<void> = async () => undefined, beforeSubmit: () => Promise<void> = async () => undefined) {
  await expect(page.getByText('Are the doors closed?')).toBeVisible();
  await page.getByText('Yes, take a photo').click();
  await nextInspectionQuestion(page);
  // The branch brought the photo question forward.
  await page.getByTestId('inspection-add-photo').click();
  await page.evaluate(() => (window as any).corvaneHost.camera.picture());
  await expect(page.getByTestId('inspection-photo')).toBeVisible();
  await saveScreen(page, testInfo, `${prefix}_photo`);
  await beforePhoto();
  await nextInspectionQuestion(page);
  await expect(page.getByText('Any remarks?')).toBeVisible();
  await nextInspectionQuestion(page);
  await expect(page.getByTestId('toast').filter({ hasText: 'insert input' })).toBeVisible();
  await page.getByTestId('2Input').fill('All closed');
  await nextInspectionQuestion(page);
  await expect(page.getByText('What did you check?')).toBeVisible();
  await page.getByText('Hinges').click();
  await expect(page.getByTestId('inspection-next').last()).toHaveText('Submit');
  await saveScreen(page, testInfo, `${prefix}_check_box`);
  await beforeSubmit();
  await nextInspectionQuestion(page);
}
