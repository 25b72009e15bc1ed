/*
 * Takes screens of several features through short journeys in English, German and Thai, saves a
 * screenshot at each stage and checks a few layout facts by measuring boxes. The language is put
 * into local storage by an init script, so it must be chosen before the first load. Each group
 * resets or prepares its own backend state, patches in just the tiles and data it needs and then
 * signs in as an officer, a supervisor or a kiosk. Because the wording changes with the language,
 * elements are found by test id, role or backend data. A separate group repeats some pages at a
 * width of 320 px.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, test } from './helpers/fixture';
import { backend } from './helpers/backend';
import { asMobileOfficer, placeDevice } from './helpers/jobs';
import { badge, deviceAt, finger, kioskJourneys, openTile, scanDialog, switchToKiosk, toSignIn } from './helpers/kiosk';
import { menuWith } from './helpers/menus';
import { supervisorOnMainPage } from './helpers/schedules';
import { saveScreen } from './helpers/screens';
import { closeLocationNotice, expectMainPage, mainPageSettled, pickLocalCountry, signIn, signInPastNotices } from './helpers/signin';

// The screens of the keyboard, layout and one-look mends in English, German and Thai: each is
// saved and checked like every journey's screen (focus rings, modals, list-box names, clipped text,
// axe and touch targets). Texts are read by test id: the languages differ.
const LANGUAGES = ['en', 'de', 'th'] as const;
/**
 * Derived from the list, so a language added there makes the compiler demand its entry in
 * CHECK_IN_CANCELLED as well.
 */
type Language = (typeof LANGUAGES)[number];

/** Why a check-in whose confirmation was cancelled ended, in each language. */
const CHECK_IN_CANCELLED: Record<Language, string> = {
  en: 'Check-in cancelled: nothing was recorded.',
  de: 'Einchecken abgebrochen: Es wurde nichts erfasst.',
  th: 'ยกเลิกการลงเวลาเข้างานแล้ว ไม่มีการบันทึกใดๆ',
};

/**
 * Call this before the first page.goto. The script runs on each load but writes only when nothing
 * is stored, so it acts like a choice made earlier and leaves a later one alone. The value is
 * stored as JSON, hence the stringify.
 */
async function inLanguage(page: Page, lang: Language): Promise<void> {
  await page.addInitScript((code) => {
    if (localStorage.getItem('CapacitorStorage.LOCALE') === null) localStorage.setItem('CapacitorStorage.LOCALE', JSON.stringify(code));
  }, lang);
}

/** A first start in the language, signed in on the main page. */
async function signInIn(page: Page, lang: Language): Promise<void> {
  // Has to come before the goto on the next line, or the first screens would appear without the
  // chosen language.
  await inLanguage(page, lang);
  await page.goto('/');
  await closeLocationNotice(page);
  await pickLocalCountry(page);
  await signIn(page);
  await expectMainPage(page);
}

/** A pushed page slides in first: its screenshot waits for that. */
const slid = (page: Page) => page.waitForTimeout(600);

/**
 * The device stands inside the fence and GPS_ONLY has just the position rule, so no warning comes
 * up and the first dialog of the check-in is its confirmation.
 */
const INSIDE = { latitude: 53.3499, longitude: -6.2604 };
const GPS_ONLY = {
  locationId: 120,
  validationToleranceRuleDTO: [{ id: 2, accessCheckinTypeId: 2, accessCheckinType: 'GPS Check', checkInBeforeThId: 1, checkInAfterThId: 1, locationId: 120, siteId: 7, reasons: [] }],
};

test.describe('officer and supervisor screens', () => {
  test.beforeEach(() => backend.reset());

  // One test per language and not one loop inside a test: each starts from a fresh page and
  // backend, and a failure in one language leaves the others running. The language in the title
  // keeps the titles distinct, as Playwright requires.
  for (const lang of LANGUAGES) {
    test(`${lang}: a check-in cancelled at its confirmation says why; the activities filter open`, async ({ page }, testInfo) => {
      // Besides the tile and the rule, the patch sets the unread post instructions to none, so no
      // question about them lies over the main page.
      await backend.patchState({
        signin: { menu: menuWith(['mobilecheckincheckout']) },
        mainPage: { validationRules: { 120: GPS_ONLY }, postInstructions: { 120: { unReadCount: 0, acknowledgedInstructionsDTO: [] } } },
      });
      await page.addInitScript((at) => {
        (window as unknown as { corvaneHostPreset: unknown }).corvaneHostPreset = { geolocation: { current: at, lastKnown: at } };
      }, INSIDE);
      await signInIn(page, lang);
      await mainPageSettled(page);
      await page.getByTestId('tile-mobilecheckincheckout').click();
      // Found by its kind and its confirm button, not by its wording, so the same locator serves
      // all three languages.
      const confirm = page.getByTestId('warning-dialog').filter({ has: page.getByTestId('dialog-confirm') }).last();
      await expect(confirm).toBeVisible({ timeout: 15_000 });
      await saveScreen(page, testInfo, `finish_${lang}_check_in_confirm`);
      await confirm.getByTestId('dialog-cancel').click();
      const ended = page.getByTestId('check-in-ended');
      // The one text compared here. It comes from the table above, so the message must be
      // translated and not merely present.
      await expect(ended.getByTestId('check-in-ended-reason')).toHaveText(CHECK_IN_CANCELLED[lang]);
      await saveScreen(page, testInfo, `finish_${lang}_check_in_cancelled`);
      await ended.getByTestId('check-in-back').click();
      await expectMainPage(page);

      // Earlier pages can stay mounted under Ionic, so last() picks the newest main page in the
      // document.
      await page.getByTestId('main-page').last().getByTestId('tab-activities').click();
      const activities = page.getByTestId('activities-page');
      // The filter is opened once a tour card is there, so the screenshot shows a loaded list
      // behind it.
      await expect(activities.getByTestId('tour-card').first()).toBeVisible({ timeout: 15_000 });
      await activities.getByTestId('activity-filter').click();
      await expect(page.getByRole('listbox')).toBeVisible();
      await saveScreen(page, testInfo, `finish_${lang}_activities_filter`);
    });

    test(`${lang}: the schedule row menu, the attendance NFC wait, schedule changes and the quick shift form`, async ({ page }, testInfo) => {
      // Four screens with their loading times are visited in one journey, so the limit is raised.
      test.setTimeout(90_000);
      await inLanguage(page, lang);
      await supervisorOnMainPage(page, { menu: ['mobileschedules', 'mobileaddshift'] });
      await page.getByTestId('tile-mobileschedules').click();
      const schedules = page.getByTestId('schedules-page');
      // A count of zero also holds before the loader has appeared; the row looked up further down
      // waits for the list itself.
      await expect(schedules.getByTestId('loader-dialog')).toHaveCount(0, { timeout: 15_000 });
      await saveScreen(page, testInfo, `finish_${lang}_schedules`);
      // The pattern wants digits to the end, so shift-row-12 matches and shift-row-menu, the
      // button inside a row, does not. The employee's name is data and reads the same in every
      // language.
      const row = schedules.getByTestId(/^shift-row-\d+$/).filter({ hasText: 'Cara Walsh (P2103)' }).first();
      await row.getByTestId('shift-row-menu').click();
      await expect(page.getByRole('menu')).toBeVisible();
      await saveScreen(page, testInfo, `finish_${lang}_schedule_row_menu`);
      // The menu is looked up on the page and not within the row, because it opens as a layer of
      // its own.
      await page.getByTestId('menu-checkInCheckOut').click();
      const attendance = page.getByTestId('attendance-page');
      await expect(attendance.getByTestId('loader-dialog')).toHaveCount(0, { timeout: 15_000 });
      await attendance.getByTestId('attendance-nfc-button').click();
      await expect(page.getByTestId('nfc-overlay')).toBeVisible();
      await saveScreen(page, testInfo, `finish_${lang}_attendance_nfc_wait`);
      // The wait for a tag is ended by the keyboard. The count below makes sure the overlay is
      // gone before the back button is clicked.
      await page.keyboard.press('Escape');
      await expect(page.getByTestId('nfc-overlay')).toHaveCount(0);
      // Each stacked page brings its own back button, and the last in the document belongs to the
      // page on top.
      await page.getByTestId('app-bar-back').last().click();
      await expect(attendance).toHaveCount(0);

      // The row locator is resolved again here, so it still works after the visit to the
      // attendance page.
      await row.getByTestId('shift-row-menu').click();
      await page.getByTestId('menu-scheduleChanges').click();
      const changes = page.getByTestId('schedule-changes-page');
      // The button shows that the form is built, the next line that its loading is over. The
      // screenshot needs both, and then the end of the slide.
      await expect(changes.getByTestId('changes-cancel')).toBeVisible({ timeout: 15_000 });
      await expect(changes.getByTestId('loader-dialog')).toHaveCount(0, { timeout: 15_000 });
      await slid(page);
      await saveScreen(page, testInfo, `finish_${lang}_schedule_changes`);
      await changes.getByTestId('changes-cancel').click();
      await expect(changes).toHaveCount(0);
      // Leaves the schedules as well, since the next tile is on the main page.
      await page.getByTestId('app-bar-back').last().click();
      await expect(schedules).toHaveCount(0);

      await page.getByTestId('main-page').last().getByTestId('tile-mobileaddshift').click();
      const form = page.getByTestId('add-shift-page');
      await expect(form.getByTestId('loader-dialog')).toHaveCount(0, { timeout: 15_000 });
      await slid(page);
      await saveScreen(page, testInfo, `finish_${lang}_quick_shift`);
    });
  }
});

test.describe('tour setup screens', () => {
  test.beforeEach(() => backend.reset());

  for (const lang of LANGUAGES) {
    // Submits an empty form and follows its messages: where the snack bar lies, and that a field's
    // message goes as soon as the field is filled, without a second submit.
    test(`${lang}: create tour's checks: the snack bar below the app bar, a message that goes once its field holds a value`, async ({ page }, testInfo) => {
      await backend.patchState({
        signin: { menu: menuWith(['mobilecreatetour']) },
        mainPage: { postInstructions: { 120: { unReadCount: 0, acknowledgedInstructionsDTO: [] } } },
      });
      await inLanguage(page, lang);
      await signInPastNotices(page);
      await page.getByTestId('tile-mobilecreatetour').click();
      const screen = page.getByTestId('create-tour-page').last();
      // The three tags come from the backend. Submitting sooner could bring up messages for a form
      // that is still loading.
      await expect(screen.getByTestId('tour-tag')).toHaveCount(3, { timeout: 15_000 });
      await screen.getByTestId('createTourButton').click();
      const snackBar = page.getByTestId('snack-bar');
      await expect(snackBar).toBeVisible();
      // The bar's lower edge is its top plus its height. With a bar from 0 to 56, for example, the
      // snack bar must start at 56 or below and so covers neither the title nor the back button.
      const bar = (await screen.getByTestId('main-app-bar').boundingBox())!;
      expect((await snackBar.boundingBox())!.y).toBeGreaterThanOrEqual(bar.y + bar.height);
      const messages = screen.getByRole('alert');
      // The number is taken from the page and not written down, so the test does not depend on how
      // many fields are required. With four messages before, filling the name must leave three:
      // its own goes and the rest stay.
      const before = await messages.count();
      expect(before).toBeGreaterThan(0);
      await saveScreen(page, testInfo, `finish_${lang}_create_tour_checks`);
      await screen.getByTestId('tourName').fill('Harbour round');
      await expect(messages).toHaveCount(before - 1);
    });
  }
});

test.describe('a 320 px wide phone in German', () => {
  // Applies to this group alone. The measurements below use the same 320, so the two must change
  // together.
  test.use({ viewport: { width: 320, height: 640 } });
  test.beforeEach(() => backend.reset());

  /** The right edge of a field's box, its frame if it has one. */
  const rightOf = (page: Page, testId: string) => page.getByTestId(testId).last().evaluate((el) => (el.closest('label') ?? el).getBoundingClientRect().right);

  test('the tiles stand in two columns; the start time of an incident and of a daily activity and the Sunday tick box end inside the screen', async ({ page }, testInfo) => {
    test.setTimeout(90_000);
    const signin = JSON.parse(readFileSync(new URL('./backend/fixtures/signin.json', import.meta.url), 'utf8'));
    const incidents = JSON.parse(readFileSync(new URL('./backend/fixtures/incidents.json', import.meta.url), 'utf8'));
    // The list of templates is sent whole: those of the sign-in fixture plus the questionnaire
    // from the incident fixture.
    await backend.patchState({
      signin: { menu: menuWith(['mobileLogIncident', 'mobileLogDailyActivity', 'mobilecreatetour']), inspectionTemplates: [...signin.inspectionTemplates, incidents.questionnaireTemplate] },
      mainPage: { postInstructions: { 120: { unReadCount: 0, acknowledgedInstructionsDTO: [] } } },
    });
    await inLanguage(page, 'de');
    await signInPastNotices(page);
    const main = page.getByTestId('main-page').last();
    const grid = main.getByTestId('dashboard-tiles').getByRole('button');
    // Measures the first two tiles, which is enough to tell whether a row holds two.
    const tiles = await Promise.all([0, 1].map(async (i) => (await grid.nth(i).boundingBox())!));
    // The same top edge means the same row; in a single column the second tile would lie lower.
    expect(tiles[1].y).toBe(tiles[0].y);
    // Left edge plus width gives the right edge of the second tile, which must not pass the
    // screen's 320 px.
    expect(tiles[1].x + tiles[1].width).toBeLessThanOrEqual(320);
    // Fitting two in a row must not squash the tiles, so each stays as high as it is wide.
    for (const tile of tiles) expect(tile.width).toBe(tile.height);
    await saveScreen(page, testInfo, 'finish_de_320_main_page');

    const forms = [
      { tile: 'tile-mobileLogIncident', form: 'log-incident-page', time: 'incidentTime', name: 'incident' },
      { tile: 'tile-mobileLogDailyActivity', form: 'log-daily-activity-page', time: 'dailyActivityTime', name: 'daily_activity' },
    ];
    // Both forms end at the main page again, so the same tiles can be used in the next round and
    // by the tour form after the loop.
    for (const { tile, form, time, name } of forms) {
      await main.getByTestId(tile).click();
      await expect(page.getByTestId(form)).toBeVisible();
      await expect(page.getByTestId('loader-dialog')).toBeHidden({ timeout: 10_000 });
      // The time field must end at 308 px or less, leaving a margin of at least 12 px on the
      // right. A field that is merely cut off at the edge fails too.
      expect(await rightOf(page, time)).toBeLessThanOrEqual(320 - 12);
      await slid(page);
      await saveScreen(page, testInfo, `finish_de_320_${name}`);
      await page.getByTestId('app-bar-back').last().click();
      await expectMainPage(page);
    }

    await main.getByTestId('tile-mobilecreatetour').click();
    const screen = page.getByTestId('create-tour-page').last();
    await expect(screen.getByTestId('tour-tag')).toHaveCount(3, { timeout: 15_000 });
    await screen.getByTestId('tourFrequency').click();
    // Without exact, the name would match any option that contains the word, and several matches
    // would make the click fail.
    await page.getByRole('option', { name: 'DAILY', exact: true }).click();
    // Scrolling down brings the box into view for the screenshot; the measurement after it
    // concerns its right edge. The limit here is the screen's full width, without the 12 px
    // margin.
    await screen.getByTestId('day-SUNDAY').scrollIntoViewIfNeeded();
    expect(await rightOf(page, 'day-SUNDAY')).toBeLessThanOrEqual(320);
    await slid(page);
    await saveScreen(page, testInfo, 'finish_de_320_create_tour_days');
  });

  // The narrow screen and the German title together make the tight case: the text must fit beside
  // the app bar's buttons without being shortened.
  test("the skip-tour page's title shows whole", async ({ page }, testInfo) => {
    await backend.patchState({
      tours: { withRunTour: true },
      signin: { users: { 'officer@corvane.test': { presenceDto: { actualStartDateTime: '2026-01-01 08:00:00' } } } },
      mainPage: { postInstructions: { 120: { unReadCount: 0, acknowledgedInstructionsDTO: [] } } },
    });
    await inLanguage(page, 'de');
    await signInPastNotices(page);
    await page.getByTestId('tab-activities').click();
    const activities = page.getByTestId('activities-page');
    await expect(activities.getByTestId('loader-dialog')).toHaveCount(0, { timeout: 15_000 });
    await activities.getByTestId('tour-card').filter({ hasText: 'Reception check' }).getByTestId('tour-card-menu').click();
    await page.getByRole('menu').getByTestId('tour-card-skip').click();
    const skip = page.getByTestId('skip-page');
    // This reads the text in the document, which is complete even when the screen shows it cut
    // off. The widths measured next settle whether it fits.
    await expect(skip.locator('ion-title')).toHaveText('Tour überspringen');
    // Ionic lays the title out inside the component's shadow root, so the element that would cut
    // it has to be fetched from there.
    const title = await skip.locator('ion-title').evaluate((el) => {
      const text = el.shadowRoot!.querySelector<HTMLElement>('.toolbar-title')!;
      return { needed: text.scrollWidth, shown: text.clientWidth };
    });
    // scrollWidth is the room the text needs and clientWidth the room it has. Needing 180 px with
    // 160 px available, for example, would mean a shortened title.
    expect(title.needed).toBeLessThanOrEqual(title.shown);
    await slid(page);
    await saveScreen(page, testInfo, 'finish_de_320_skip_tour');
  });
});

test.describe('jobs screens', () => {
  test.beforeEach(() => backend.reset());
  // The job without its status: each stage below adds ASSIGNED or ACCEPTED, so the two differ in
  // nothing else. Start and end lie 3,600,000 ms apart, which is one hour.
  const job = { id: 5301, taskId: 53, taskTitle: 'Lock-up round', taskType: 'PLANNED', hasSla: false, locationId: 121, locationName: 'Depot', locationLat: '53.3', locationLang: '-6.2', taskStartTime: 1767265200000, taskEndTime: 1767268800000, vehicleId: 7 };

  for (const lang of LANGUAGES) {
    test(`${lang}: the key-safe dialog of a job not yet accepted, the tabs of an accepted job's details`, async ({ page }, testInfo) => {
      // The officer's role is arranged first and the jobs are patched afterwards, both before the
      // page loads.
      await asMobileOfficer();
      await backend.patchState({
        jobs: {
          jobs: [{ ...job, status: 'ASSIGNED' }],
          dispatched: [],
          jobNotes: { 5301: [{ keySafe: { id: 4, description: 'Depot safe', safeLocation: 'Back door', keyRing: [{ id: 12, keyRingNumber: 'KR-12', keyRingPosition: 'Hook 1' }] } }] },
        },
        mainPage: { postInstructions: { 120: { unReadCount: 0, acknowledgedInstructionsDTO: [] } } },
      });
      await placeDevice(page);
      await page.addInitScript(() => localStorage.setItem('CapacitorStorage.jobInspectionDone', 'true'));
      await signInIn(page, lang);
      // The check-call summary of the officer's shift, in the language: its one button closes it.
      const summary = page.getByRole('alertdialog');
      // The summary need not appear, so a wait that runs out is accepted. Its button is found by
      // position because its label is translated.
      await summary.waitFor({ timeout: 5_000 }).then(
        () => summary.getByRole('button').first().click(),
        () => undefined,
      );
      // Opens the list from the main page and waits for the loading to end. It returns a new
      // locator, since the list is opened twice, with the job in a different status each time.
      const openJobs = async () => {
        await page.getByTestId('tile-mobilemyjobs').click();
        const jobs = page.getByTestId('my-jobs-page').last();
        await expect(jobs.getByTestId('loader-dialog')).toHaveCount(0, { timeout: 15_000 });
        return jobs;
      };
      let jobs = await openJobs();
      await jobs.getByTestId('current-job').getByTestId('job-more-details').click();
      const keySafe = page.getByTestId('job-details-dialog');
      // The cells follow the dialog's columns and not the order of the data: id, description, ring
      // number and ring position, with the safe's location last.
      await expect(keySafe.getByTestId('job-details-cell')).toHaveText(['4', 'Depot safe', 'KR-12', 'Hook 1', 'Back door']);
      await saveScreen(page, testInfo, `finish_${lang}_key_safe_dialog`);
      await keySafe.getByTestId('job-details-ok').click();
      await expect(keySafe).toHaveCount(0);

      // Accepted, its More Details opens the job's page with its tabs.
      await backend.patchState({ jobs: { jobs: [{ ...job, status: 'ACCEPTED' }] } });
      // Leaves the list and opens it again, so that the job is loaded with its new status. The
      // count makes sure the old page is gone before the tile is clicked.
      await page.getByTestId('app-bar-back').last().click();
      await expect(page.getByTestId('my-jobs-page')).toHaveCount(0);
      jobs = await openJobs();
      await jobs.getByTestId('current-job').getByTestId('job-more-details').click();
      const detail = page.getByTestId('job-detail-page').last();
      // The same More Details button opened a dialog before; now the overview tab proves that it
      // leads to a page.
      await expect(detail.getByTestId('tab-overview')).toBeVisible({ timeout: 15_000 });
      await slid(page);
      await saveScreen(page, testInfo, `finish_${lang}_job_detail_tabs`);
      // The tabs scroll: the last one is reached, and the edge shows there were more before it.
      await detail.getByTestId('tab-overview').focus();
      // From the first tab, the left arrow wraps round to the last one. That reaches the far end
      // of the row in one key press.
      await page.keyboard.press('ArrowLeft');
      await expect(detail.locator('[role="tab"][aria-selected="true"]')).toHaveAttribute('data-tab-key', 'activities');
      // At the far end the earlier tabs are scrolled out, so the frame marks that more lie before.
      // Back on the first tab, the mark for more after must be set instead.
      await expect(detail.locator('.corvane-tab-bar-frame')).toHaveAttribute('data-more-before', 'true');
      await page.keyboard.press('ArrowRight');
      await expect(detail.locator('.corvane-tab-bar-frame')).toHaveAttribute('data-more-after', 'true');
    });
  }
});

test.describe('kiosk screens', () => {
  // Called in the body of the group, so it applies to each language's test. The fixed starting
  // time goes with the page clock, which the journey moves on by hand.
  kioskJourneys({ now: Date.parse('2026-03-02T08:00:00.000Z'), secrets: [] });

  for (const lang of LANGUAGES) {
    // One employee goes through the whole journey because the parts build on each other: the
    // breaks are open only after the check-in, which needs the finger after the cancelled scan.
    test(`${lang}: a kiosk check-in whose finger scan was cancelled, the kiosk's breaks, a break without proof, a badge break's wait`, async ({ page }, testInfo) => {
      test.setTimeout(90_000);
      // The position and the language are both set before toSignIn, while the kiosk mode is
      // switched on from the running app.
      await deviceAt(page);
      await inLanguage(page, lang);
      await toSignIn(page);
      await switchToKiosk(page);
      // A check-in whose finger scan was cancelled: why, and the scan again.
      await openTile(page, 'check-in', 'CHECK_IN');
      expect(await badge(page, 'BADGE-1')).toBe(true);
      await expect(scanDialog(page).or(page.getByTestId('warning-dialog'))).toBeVisible({ timeout: 15_000 });
      // Addresses the scan dialog by its test id, which is the same in all languages. The cancel
      // must keep the check-in page open with its explanation, not return to the dashboard.
      await page.getByTestId('warning-dialog').getByTestId('dialog-cancel').click();
      const checkIn = page.getByTestId('kiosk-check-in-page');
      await expect(checkIn.getByTestId('kiosk-check-in-scan-cancelled')).toBeVisible();
      await slid(page);
      await saveScreen(page, testInfo, `finish_${lang}_kiosk_scan_cancelled`);
      // Scanning again needs no second badge: the employee is still known, and the explanation
      // goes once the dialog is back.
      await checkIn.getByTestId('kiosk-check-in-scan-again').click();
      await expect(page.getByTestId('warning-dialog')).toBeVisible();
      await expect(checkIn.getByTestId('kiosk-check-in-scan-cancelled')).toHaveCount(0);
      // Checked in with the finger, the employee may take a break.
      expect(await finger(page, 'KIOSK-TEMPLATE-1')).toBe(true);
      await expect(page.getByTestId('passed-banner')).toBeVisible({ timeout: 15_000 });
      // Moves the page's clock past the 2.9 seconds of the success screen, so the kiosk returns to
      // its dashboard without a real wait.
      await page.clock.runFor(3_500);
      await expect(page.getByTestId('kiosk-check-in-page')).toHaveCount(0, { timeout: 10_000 });
      await expect(page.getByTestId('kiosk-dashboard-page')).toBeVisible();

      await openTile(page, 'breaks', 'BREAK_CALL');
      // The dashboard keeps no employee between tasks, so the badge is shown again for the breaks.
      expect(await badge(page, 'BADGE-1')).toBe(true);
      const breaks = page.getByTestId('kiosk-breaks-page');
      await expect(breaks).toBeVisible({ timeout: 15_000 });
      await expect(page.getByTestId('loader-dialog')).toHaveCount(0, { timeout: 10_000 });
      await slid(page);
      await saveScreen(page, testInfo, `finish_${lang}_kiosk_breaks`);

      // Lunch asks for no proof: what happens next, and Continue after a Cancel.
      await breaks.getByTestId('kiosk-break-card').filter({ hasText: 'Lunch' }).click();
      // Used for both breaks below. The count of zero between them ensures that the second use
      // does not find the first break's page.
      const breakPage = page.getByTestId('kiosk-break-page');
      await expect(breakPage.getByTestId('kiosk-break-next')).toBeVisible();
      await slid(page);
      await saveScreen(page, testInfo, `finish_${lang}_kiosk_manual_break`);
      // After this much page time the confirmation comes by itself, without a tap. The screenshot
      // of the page alone therefore has to be taken before the clock is moved.
      await page.clock.runFor(1_500);
      const confirmation = page.getByTestId('warning-dialog');
      await expect(confirmation).toBeVisible();
      await confirmation.getByTestId('dialog-cancel').click();
      await expect(confirmation).toHaveCount(0);
      // After the cancel the page does not ask again by itself; Continue brings the same
      // confirmation back.
      await breakPage.getByTestId('kiosk-break-continue').click();
      await expect(confirmation).toBeVisible();
      await confirmation.getByTestId('dialog-cancel').click();
      // Goes back without having confirmed, so no break is running and the next card can be
      // opened.
      await breakPage.getByTestId('kiosk-break-back').click();
      await expect(breakPage).toHaveCount(0);

      // Tea asks for the badge: the whole wait in view on a low landscape screen.
      await breaks.getByTestId('kiosk-break-card').filter({ hasText: 'Tea' }).click();
      await expect(breakPage.getByTestId('kiosk-break-scan-card')).toBeVisible();
      await slid(page);
      await saveScreen(page, testInfo, `finish_${lang}_kiosk_badge_break`);
      const view = await breakPage.getByTestId('nfc-wait-view').boundingBox();
      // boundingBox gives null for an element without a layout. The check puts a readable message
      // in place of a type error on the next line.
      expect(view, 'the NFC wait is laid out').not.toBeNull();
      // The lower edge of the wait must lie within 360 px: a view that starts at 80 and is 270
      // high ends at 350 and passes. Being visible would not be enough, since that also holds for
      // an element partly below the edge.
      expect(view!.y + view!.height).toBeLessThanOrEqual(360);
      await breakPage.getByTestId('kiosk-break-back').click();
      await expect(breakPage).toHaveCount(0);
      // Steps back through the breaks and the badge page to the dashboard, which shows that each
      // page on the way can be left without taking a break.
      await breaks.getByTestId('kiosk-breaks-back').click();
      await page.getByTestId('kiosk-action-back').click();
      await expect(page.getByTestId('kiosk-dashboard-page')).toBeVisible();
    });
  }
});
