/*
 * Drives the tour-creation and tag-enrolment screens in a real browser and checks what they show
 * against what the backend received. Most tests patch the backend's state, sign in, open a screen
 * from its tile, act on it, then compare the backend's request log with the expected bodies. The
 * browser context's connection, Playwright routes and one-off backend switches produce the
 * offline, slow and failing cases. NFC reads, QR scans, position and permissions come from a
 * simulated host on the page's window, preset before the page loads. One test skips the screens
 * and calls the app's test hooks directly. Tests share the backend's state, so it is reset before
 * each one.
 */
import { readFileSync } from 'node:fs';
import { type Locator, type Page } from '@playwright/test';
import { expect, test } from './helpers/fixture';
import { backend } from './helpers/backend';
import { boxEntryCount } from './helpers/record_store';
import { expectOneMessage } from './helpers/messages';
import { saveScreen } from './helpers/screens';
import { mainPageSettled, signInToMainPage } from './helpers/signin';

// A supervisor's tour creation (tile "mobilecreatetour") and tag enrolment (tile "mobilescantag")
// against the local backend: routes/tour_setup.mjs (frequencies, the site's tags, tag types, new
// tags) and routes/activities.mjs (createWithTags).

const fixture = (name: string) => JSON.parse(readFileSync(new URL(`./backend/fixtures/${name}.json`, import.meta.url), 'utf8'));
const CREATE = '/svc/middlewareAh/activity/v1/tour/createWithTags';
const FREQUENCIES = '/svc/middlewareAh/lov/frequency';
const TAG_TYPES = '/svc/middlewareAh/activity/v1/tour/tag/master';
const NEW_TAG = '/svc/middlewareAh/activity/v1/tour/tags/create';
const UNREAD = 'There are unread instructions';

/**
 * Builds a sign-in menu with extra tiles under its "Mobile" entry. The fixture file is read and
 * parsed again on each call, so the push changes a private copy and tiles do not pile up between
 * tests. Ids count up from 70 in argument order: for the two tiles used here, "mobilecreatetour"
 * gets 70 and "mobilescantag" 71.
 */
function withTiles(...identifiers: string[]) {
  const menu = fixture('signin').menu;
  const mobile = menu.items.find((i: { menuName: string }) => i.menuName === 'Mobile');
  identifiers.forEach((identifier, i) => mobile.menuItemDTOs.push({ active: true, identifier, menuItemName: identifier, menuItemLabel: identifier, id: 70 + i, sidebar: 1, visible: true }));
  return menu;
}

/**
 * The menu has to be patched before signing in, because the tiles come with the sign-in data. The
 * instructions dialog is closed before waiting for the page to settle, so it cannot cover the
 * tiles.
 */
async function toMainPage(page: Page): Promise<void> {
  await backend.patchState({ signin: { menu: withTiles('mobilecreatetour', 'mobilescantag') } });
  await signInToMainPage(page);
  await closeUnreadInstructions(page);
  await mainPageSettled(page);
}

/**
 * The dialog is optional: if it does not appear within 8 seconds, the second handler swallows the
 * timeout and the test goes on. That handler covers the wait alone, so a dialog that appears but
 * cannot be cancelled still fails the test.
 */
async function closeUnreadInstructions(page: Page): Promise<void> {
  const instructions = page.getByTestId('simple-dialog').filter({ hasText: UNREAD });
  await instructions.waitFor({ timeout: 8_000 }).then(
    () => instructions.getByTestId('dialog-cancel').click(),
    () => undefined,
  );
}

/**
 * During a page transition two copies may be in the DOM, and last() picks the later one. With no
 * match it counts 0, so the same locator also serves to check that the page has gone.
 */
const createTourPage = (page: Page) => page.getByTestId('create-tour-page').last();
const snackBar = (page: Page) => page.getByTestId('snack-bar');

/**
 * Returns once the frequency field and the site's three tags are there, so callers can tick tags
 * at once. It works the same online and from the caches, as it looks at the screen and not at
 * requests.
 */
async function openCreateTour(page: Page): Promise<Locator> {
  await page.getByTestId('tile-mobilecreatetour').click();
  const screen = createTourPage(page);
  await expect(screen.getByTestId('tourFrequency')).toBeVisible({ timeout: 15_000 });
  await expect(screen.getByTestId('tour-tag')).toHaveCount(3);
  return screen;
}

/** Picks a value in a date or time field, as the device's picker gives it: "2026-03-09" or "09:30". */
async function pick(screen: Locator, testId: string, value: string): Promise<void> {
  await screen.getByTestId(testId).fill(value);
}

/**
 * The options are looked up on the whole page, not inside the screen, so it does not matter where
 * the list is rendered. The closing check waits until the choice has reached the field, before the
 * caller touches the sections that depend on it.
 */
async function chooseFrequency(screen: Locator, value: string): Promise<void> {
  await screen.getByTestId('tourFrequency').click();
  await screen.page().getByRole('option', { name: value, exact: true }).click();
  await expect(screen.getByTestId('tourFrequency')).toHaveText(value);
}

/**
 * A click toggles, so an id given twice ends up as it started: 5, 3, 8, 3 leaves 5 and 8 ticked.
 */
async function tick(screen: Locator, ...ids: number[]): Promise<void> {
  for (const id of ids) await screen.getByTestId(`tour-tag-${id}`).click();
}

/**
 * Formats a day as a date field takes it, from local calendar fields; toISOString would give the
 * UTC day, which differs from the local one for part of the day outside UTC. On 2026-03-09,
 * localDay(7) gives "2026-03-16".
 */
const localDay = (offsetDays = 0) => {
  const d = new Date(Date.now() + offsetDays * 86_400_000);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

// The exact request counts below, and the one-off refusals and switches, hold only if nothing is
// left over from the test before.
test.beforeEach(() => backend.reset());

test('a DAILY tour created online with its times, days and ticked tags, then the success animation and the main page', async ({ page }, testInfo) => {
  await toMainPage(page);
  const screen = await openCreateTour(page);
  expect(await backend.log({ path: FREQUENCIES })).toHaveLength(1);

  await screen.getByTestId('tourName').fill('North patrol');
  await chooseFrequency(screen, 'DAILY');
  // The open end a request may carry (1 January 4712) is never shown as a date.
  await expect(screen.getByTestId('tourEndDate-value')).toHaveText('');
  await pick(screen, 'tourEndDate', localDay(7));
  await pick(screen, 'tourStartTime', '09:00');
  await pick(screen, 'tourEndTime', '18:00');
  await expect(screen.getByTestId('tourStartTime-value')).toHaveText('09:00');
  // The days start out ticked under DAILY, so these two clicks remove the weekend and leave the
  // five weekdays expected in the request.
  await screen.getByTestId('day-SATURDAY').click();
  await screen.getByTestId('day-SUNDAY').click();

  // A section hidden and shown again shows what the page holds.
  await chooseFrequency(screen, 'WEEKLY');
  // The time fields leave the DOM under WEEKLY, so the values seen again under DAILY must come
  // from the page's state and not from the inputs.
  await expect(screen.getByTestId('tourStartTime')).toHaveCount(0);
  await chooseFrequency(screen, 'DAILY');
  await expect(screen.getByTestId('tourStartTime-value')).toHaveText('09:00');
  await expect(screen.getByTestId('tourEndTime-value')).toHaveText('18:00');
  await expect(screen.getByTestId('day-SATURDAY')).not.toBeChecked();
  await expect(screen.getByTestId('day-MONDAY')).toBeChecked();

  await tick(screen, 5, 3, 8, 3);
  await saveScreen(page, testInfo, 'create_tour_filled');
  await screen.getByTestId('createTourButton').click();

  // The success page is passing, so it is checked before the main page that follows it.
  await expect(page.getByTestId('animated-passed-page')).toBeVisible();
  await saveScreen(page, testInfo, 'create_tour_success');
  await expect(page.getByTestId('main-page').last()).toBeVisible({ timeout: 15_000 });
  await expect(createTourPage(page)).toHaveCount(0);

  const [sent] = await backend.log({ path: CREATE, method: 'POST' });
  // Comparing the key list with toEqual fixes the order of the fields in the JSON as well as their
  // names; a field added, dropped or moved fails here.
  expect(Object.keys(sent.body)).toEqual([
    'name', 'active', 'description', 'startDate', 'startTime', 'endDate', 'endTime', 'locationId', 'minTimeInBetweenTours', 'noOfTours', 'timeToComplete', 'sequenced', 'tagsAssigned', 'tourFrequency', 'type',
  ]);
  // The number of tours, the gap between them and the 15 minutes to complete are not entered
  // above, so these are the values the form sends when left alone. Tag 3 was ticked twice and is
  // therefore missing.
  expect(sent.body).toMatchObject({ name: 'North patrol', active: true, sequenced: true, type: 'DAILY', tagsAssigned: [5, 8], noOfTours: 1, minTimeInBetweenTours: 0, timeToComplete: 15, locationId: 120 });
  expect(sent.body.tourFrequency.map((d: { dayToExecute: string }) => d.dayToExecute)).toEqual(['MONDAY', 'TUESDAY', 'WEDNESDAY', 'THURSDAY', 'FRIDAY']);
  // The start time travels as milliseconds for 09:00 local time on 1 January 1970. The expected
  // value is computed in the test process, so that process and the browser must share a time zone.
  expect(sent.body.startTime).toBe(new Date(1970, 0, 1, 9, 0).getTime());
  // The start date carries the chosen start hour too, not midnight. The end date is compared by
  // calendar day alone.
  expect(new Date(sent.body.startDate).getHours()).toBe(9);
  expect(new Date(sent.body.endDate).toDateString()).toBe(new Date(`${localDay(7)}T18:00:00`).toDateString());
});

/** The tours waiting in the tour-creation queue. */
const queuedTours = (page: Page) => boxEntryCount(page, 'offlineTourParams');

const systemBack = (page: Page) => page.evaluate(() => document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register: (_p: number, h: () => void) => h() } })));

/**
 * Fills a form that passes the checks before sending, given at least one tag: 08:00 to 20:00
 * leaves 720 minutes for one tour of 15. The frequency is chosen before the times because the time
 * fields depend on it.
 */
async function fillDailyTour(screen: Locator, name: string, ...tags: number[]): Promise<void> {
  await screen.getByTestId('tourName').fill(name);
  await chooseFrequency(screen, 'DAILY');
  await pick(screen, 'tourEndDate', localDay(3));
  await pick(screen, 'tourStartTime', '08:00');
  await pick(screen, 'tourEndTime', '20:00');
  await tick(screen, ...tags);
}

test('offline, the page opens from the caches and queues the tour; it survives a reload and goes out once when the connection returns', async ({ page, context }, testInfo) => {
  await toMainPage(page);
  // Opened once online: the frequencies and the site's tags are cached.
  await openCreateTour(page);
  await systemBack(page);
  await expect(createTourPage(page)).toHaveCount(0);

  await context.setOffline(true);
  // Drops the requests of the online opening, so the empty log below speaks for the offline
  // opening alone. Going offline affects the browser context; the test process still reaches the
  // backend.
  await backend.clearLog();
  const screen = await openCreateTour(page);
  expect(await backend.log({ path: '/svc/' })).toEqual([]);
  await fillDailyTour(screen, 'Night round', 8);
  await screen.getByTestId('createTourButton').click();
  await expect(snackBar(page)).toHaveText('Data Saved Offline');
  const shownAt = Date.now();
  // A second tap while the page waits to close queues no second copy.
  await screen.getByTestId('createTourButton').click();
  await saveScreen(page, testInfo, 'create_tour_saved_offline');
  await expect(createTourPage(page)).toHaveCount(0, { timeout: 6_000 });
  // The page must stay long enough for the message to be read: more than 2 seconds, and gone
  // within the 6 seconds allowed above.
  expect(Date.now() - shownAt).toBeGreaterThan(2_000);
  expect(await queuedTours(page)).toBe(1);

  // The connection returns while the backend cannot be reached: the tour stays queued, also after a reload.
  let refused = 0;
  // Installed while still offline, so the first replay attempt after the connection returns
  // already meets it. Aborted requests do not reach the backend and leave no entry in its log.
  await page.route(`**${CREATE}`, (route) => {
    refused += 1;
    return route.abort('internetdisconnected');
  });
  await context.setOffline(false);
  await expect.poll(() => refused, { timeout: 10_000 }).toBe(1);
  await page.reload();
  await closeUnreadInstructions(page);
  await mainPageSettled(page);
  expect(await queuedTours(page)).toBe(1);
  // The route is lifted only after the reload and the count, so an attempt made while the page
  // starts up could not have delivered the tour either.
  await page.unroute(`**${CREATE}`);

  // The main page sends the queues when it sees the connection come back.
  await context.setOffline(true);
  // The browser was already online, so a fresh change from offline to online is needed to set off
  // the replay. The pause gives the page time to notice that it is offline.
  await page.waitForTimeout(500);
  await context.setOffline(false);
  await backend.waitForRequest({ path: CREATE, method: 'POST' });
  // The backend logs the request before the page has handled the answer and removed the entry,
  // hence polling rather than a single read.
  await expect.poll(() => queuedTours(page), { timeout: 10_000 }).toBe(0);
  const sent = await backend.log({ path: CREATE, method: 'POST' });
  // One request in all proves that neither the second tap nor the refused attempt led to a
  // duplicate.
  expect(sent).toHaveLength(1);
  expect(sent[0].body).toMatchObject({ name: 'Night round', type: 'DAILY', tagsAssigned: [8] });
  await saveScreen(page, testInfo, 'create_tour_replayed');
});

type Hooks = NonNullable<Window['corvaneTest']>;
/**
 * Runs a hook of the app inside the page with its own argument and result types. Name and
 * arguments travel as one tuple because evaluate passes a single argument, so both must be
 * serialisable. A promise returned by the hook is awaited by evaluate.
 */
function call<K extends keyof Hooks>(page: Page, name: K, ...args: Parameters<Hooks[K]>): Promise<Awaited<ReturnType<Hooks[K]>>> {
  return page.evaluate(([n, a]) => (window.corvaneTest as any)[n](...a), [name, args] as const) as never;
}

test('three queued tours, the connection dropping during their replay: later each goes once, in creation order', async ({ page, context }, testInfo) => {
  await page.goto('/');
  await page.waitForFunction(() => window.corvaneTest !== undefined);
  expect(await call(page, 'useCountry', 'ZZ')).toBe(true);
  await context.setOffline(true);
  // Each creation is awaited before the next, which fixes the queue order the end of the test
  // relies on. Offline, the hook answers "OnlineFailure" although the tour is queued.
  for (const name of ['First', 'Second', 'Third']) expect(await call(page, 'createTour', name)).toBe('OnlineFailure');
  await context.setOffline(false);

  // The first tour's answer is slow; the connection goes while it is on its way.
  await backend.switch({ method: 'POST', path: CREATE, delayMs: 2_500, times: 1 });
  // Left unawaited on purpose: the connection has to be cut while this replay is running. The
  // 2.5-second delay keeps the first answer open long enough for that.
  const interrupted = call(page, 'syncOffline');
  await backend.waitForRequest({ path: CREATE, method: 'POST' });
  await context.setOffline(true);
  expect(await interrupted).not.toBe('OfflineSyncDoneState');
  // The second and third tours must still be queued. The first may be or not, since its request
  // had reached the backend before the cut; so 2 or 3 entries are both right.
  expect(await queuedTours(page)).toBeGreaterThanOrEqual(2);
  await context.setOffline(false);

  expect(await call(page, 'syncOffline')).toBe('OfflineSyncDoneState');
  await expect(page.getByTestId('toast').filter({ hasText: 'Offline data synced to server successfully' })).toBeVisible({ timeout: 10_000 });
  await saveScreen(page, testInfo, 'create_tour_three_replayed');
  // Reads the backend's record of received tours instead of the request log. Comparing the whole
  // list checks the order and also that "First" is not recorded twice.
  const created = (await backend.state()).activities.received.filter((r: { kind: string }) => r.kind === 'createTour').map((r: { body: { name: string } }) => r.body.name);
  expect(created).toEqual(['First', 'Second', 'Third']);
  expect(await queuedTours(page)).toBe(0);
});

test('a refused tour shows its reason and keeps the form; the checks before sending send nothing', async ({ page }, testInfo) => {
  await toMainPage(page);
  const screen = await openCreateTour(page);
  const dialog = page.getByTestId('simple-dialog');

  await screen.getByTestId('createTourButton').click();
  await expect(snackBar(page)).toHaveText('Please resolve all red fields.');
  await expect(screen.getByText('Please enter tour name')).toBeVisible();
  await expect(screen.getByText('Please enter start time')).toBeVisible();
  await saveScreen(page, testInfo, 'create_tour_red_fields');

  await screen.getByTestId('tourName').fill('Harbour round');
  await chooseFrequency(screen, 'DAILY');
  await pick(screen, 'tourEndDate', localDay(0));
  await pick(screen, 'tourStartTime', '09:00');
  await pick(screen, 'tourEndTime', '09:10');
  // Waits the earlier message out, so the next check cannot meet two snack bars or read the old
  // text.
  await expect(snackBar(page)).toHaveCount(0, { timeout: 6_000 });
  await screen.getByTestId('createTourButton').click();
  await expect(snackBar(page)).toHaveText('Please Add Atleast One Tag!');
  await expect(snackBar(page)).toHaveCount(0, { timeout: 6_000 });

  // One tour of 15 minutes does not fit in 10.
  await tick(screen, 3);
  await screen.getByTestId('createTourButton').click();
  await expect(snackBar(page)).toHaveText('Invalid timing combination');
  // Covers all three attempts so far: the empty form, the form without tags and the one with the
  // short time window.
  expect(await backend.log({ path: CREATE })).toEqual([]);

  // 09:00 to 10:00 leaves 60 minutes, enough for the 15-minute tour, so the form now passes its
  // own checks and reaches the backend.
  await pick(screen, 'tourEndTime', '10:00');
  // A patched refusal answers one request: the last attempt below succeeds without the refusal
  // being taken back.
  await backend.patchState({ activities: { refuse: { createTour: { code: 409, message: 'Tour exists', reason: 'A tour named Harbour round exists at this site' } } } });
  await screen.getByTestId('createTourButton').click();
  await expect(dialog).toContainText('A tour named Harbour round exists at this site');
  await saveScreen(page, testInfo, 'create_tour_refused');
  await dialog.getByTestId('dialog-confirm').click();
  await expect(screen.getByTestId('tourName')).toHaveValue('Harbour round');

  // Without a reason the message says what the backend said.
  await backend.patchState({ activities: { refuse: { createTour: { code: 409, message: 'Tour exists' } } } });
  await screen.getByTestId('createTourButton').click();
  await expect(dialog).toHaveText(/Tour exists/);
  await dialog.getByTestId('dialog-confirm').click();

  await screen.getByTestId('createTourButton').click();
  await expect(page.getByTestId('animated-passed-page')).toBeVisible();
  const sent = await backend.log({ path: CREATE, method: 'POST' });
  // Two refused requests and the accepted one. The same tag in each shows that the tick outlives a
  // refusal, like the name.
  expect(sent).toHaveLength(3);
  expect(sent.map((r) => r.body.tagsAssigned)).toEqual([[3], [3], [3]]);
});

// --- tag enrolment -----------------------------------------------------------------------------

const setupTagsPage = (page: Page) => page.getByTestId('setup-tags-page').last();
const detailsPage = (page: Page) => page.getByTestId('tag-details-page').last();
const toast = (page: Page) => page.getByTestId('toast');
/**
 * Plays a tag held to the device. The simulated host answers with a boolean, which callers poll
 * until it is true, so a read tried too early is repeated instead of lost.
 */
const readNfc = (page: Page, id: string) => page.evaluate((tag) => (window as unknown as { corvaneHost: { nfc: { read(t: string): boolean } } }).corvaneHost.nfc.read(tag), id);
const scanQr = (page: Page, text: string) => page.evaluate((t) => (window as unknown as { corvaneHost: { qrScanner: { scan(t: string): boolean } } }).corvaneHost.qrScanner.scan(t), text);

/**
 * Must be called before the first navigation: an init script runs ahead of the page's own scripts,
 * on every load, so the host finds its preset when it starts.
 */
async function hostPreset(page: Page, preset: Record<string, unknown>): Promise<void> {
  await page.addInitScript((p) => {
    (window as unknown as { corvaneHostPreset: unknown }).corvaneHostPreset = p;
  }, preset);
}

/**
 * The current and the last known position are the same, so the expected coordinates do not depend
 * on which one the app uses.
 */
const AT_SITE = { geolocation: { current: { latitude: 51.5, longitude: -0.12 }, lastKnown: { latitude: 51.5, longitude: -0.12 } } };

/** After a save, a fresh tag page waits for the next tag once the details page has gone. */
async function savedAndWaiting(page: Page): Promise<void> {
  await expect(toast(page)).toHaveText('Tag Saved');
  await expect(page.getByTestId('tag-details-page')).toHaveCount(0);
  await expect(setupTagsPage(page).getByTestId('nfc-wait-view')).toBeVisible();
}

async function openSetupTags(page: Page): Promise<void> {
  await page.getByTestId('tile-mobilescantag').click();
  await expect(setupTagsPage(page).getByTestId('nfc-wait-view')).toBeVisible({ timeout: 15_000 });
}

/**
 * The last check waits until the form shows the name, so that a save right after it does not run
 * ahead of the input.
 */
async function fillDetails(page: Page, name: string): Promise<void> {
  const details = detailsPage(page);
  await details.getByTestId('tagName').fill(name);
  await details.getByTestId('tagDescription').fill(`${name} checkpoint`);
  await expect(details.getByTestId('tagName')).toHaveValue(name);
}

test('a tag read by the NFC host and one read by QR code are enrolled with their scan types and the position', async ({ page }, testInfo) => {
  await hostPreset(page, AT_SITE);
  await toMainPage(page);
  await openSetupTags(page);
  await saveScreen(page, testInfo, 'setup_tags_waiting');

  await expect.poll(() => readNfc(page, '04:c1:77:21')).toBe(true);
  const details = detailsPage(page);
  // The form opens already filled from the read and the surroundings: serial number, position, the
  // site's location id and a preselected type. The test adds just the name and description.
  await expect(details.getByTestId('tag-serial-number')).toHaveText('04:c1:77:21');
  await expect(details.getByTestId('tagLatitude')).toHaveValue('51.5');
  await expect(details.getByTestId('tagLongitude')).toHaveValue('-0.12');
  await expect(details.getByTestId('tagLocationId')).toHaveValue('120');
  await expect(details.getByTestId('tagType')).toHaveText('Checkpoint');
  await fillDetails(page, 'North fence');
  await saveScreen(page, testInfo, 'tag_details_nfc');
  await details.getByTestId('tag-details-save').click();
  await savedAndWaiting(page);

  let [sent] = await backend.log({ path: NEW_TAG, method: 'POST' });
  // The whole body is compared, so an extra field fails too. An NFC read is sent with scan type
  // 14, the QR read below with 13; "Checkpoint" goes out as tag type 3 and "Gate" as 5.
  expect(sent.body).toEqual({
    tags: [{ description: 'North fence checkpoint', latitude: 51.5, locationId: 120, longitude: -0.12, tagName: 'North fence', tagNumber: '04:c1:77:21', tagScanTypeId: 14, tagType: 3 }],
  });

  // By QR code, with another type: the scanner closes on the read, then the details page replaces the tag page.
  await setupTagsPage(page).getByTestId('setup-tags-qr').click();
  await expect(page.getByTestId('qr-code-scan-page')).toBeVisible();
  await expect.poll(() => scanQr(page, 'GATE-QR-7')).toBe(true);
  await expect(detailsPage(page).getByTestId('tag-serial-number')).toHaveText('GATE-QR-7');
  await expect(page.getByTestId('qr-code-scan-page')).toHaveCount(0);
  await detailsPage(page).getByTestId('tagType').click();
  await page.getByRole('option', { name: 'Gate', exact: true }).click();
  await fillDetails(page, 'Gate');
  await detailsPage(page).getByTestId('tag-details-save').click();
  await savedAndWaiting(page);
  // No tag page is left beneath from the QR read: one waits for the next tag.
  await expect(page.getByTestId('setup-tags-page')).toHaveCount(1);
  await expect(page.getByTestId('nfc-wait-view')).toHaveCount(1);
  // Skips the NFC tag's request and takes the second one, the QR tag's.
  [, sent] = await backend.log({ path: NEW_TAG, method: 'POST' });
  expect(sent.body.tags[0]).toMatchObject({ tagNumber: 'GATE-QR-7', tagScanTypeId: 13, tagType: 5 });
  await saveScreen(page, testInfo, 'setup_tags_saved');
  // The enrolled tags are offered to a new tour of the site.
  expect((await backend.state()).tourSetup.siteTags.map((t: { tagNumber: string }) => t.tagNumber)).toContain('GATE-QR-7');
});

test('after a QR read the scanner closes: the loader shows, and when the types fail the tag page takes the next read', async ({ page, allowConsoleError }, testInfo) => {
  allowConsoleError(/500|Internal Server Error/);
  await hostPreset(page, AT_SITE);
  await toMainPage(page);
  await openSetupTags(page);
  // The 2-second delay keeps the loader on screen long enough to be checked, and the single use
  // lets the second scan get its types.
  await backend.switch({ method: 'POST', path: TAG_TYPES, status: 500, delayMs: 2_000, times: 1 });
  await setupTagsPage(page).getByTestId('setup-tags-qr').click();
  await expect(page.getByTestId('qr-code-scan-page')).toBeVisible();
  await expect.poll(() => scanQr(page, 'GATE-QR-9')).toBe(true);
  await expect(page.getByTestId('qr-code-scan-page')).toHaveCount(0);
  await expect(setupTagsPage(page).getByTestId('loader-dialog')).toBeVisible();
  await expect(setupTagsPage(page).getByTestId('loader-dialog')).toHaveText(/Fetching Tag Types/);
  await saveScreen(page, testInfo, 'setup_tags_qr_fetching');
  const failed = page.getByTestId('common-dialog-layer');
  await expect(failed).toHaveText(/Something went wrong please try again/);
  await failed.getByTestId('dialog-confirm').click();
  await expect(setupTagsPage(page).getByTestId('nfc-wait-view')).toBeVisible();

  await setupTagsPage(page).getByTestId('setup-tags-qr').click();
  await expect.poll(() => scanQr(page, 'GATE-QR-9')).toBe(true);
  await expect(detailsPage(page).getByTestId('tag-serial-number')).toHaveText('GATE-QR-9');
  await expect(page.getByTestId('setup-tags-page')).toHaveCount(0);
  // Two requests, the failed one and the retry: a failed fetch leaves nothing behind that would
  // stand in for the types.
  expect(await backend.log({ path: TAG_TYPES })).toHaveLength(2);
});

test('a refused location permission is asked for, then shows its popup once, and leads to the main page', async ({ page }, testInfo) => {
  // Both the status and the answer to a request are "denied", so asking again does not help and
  // the popup must follow.
  await hostPreset(page, { ...AT_SITE, permissions: { statuses: { location: 'denied' }, answers: { location: 'denied' } } });
  await toMainPage(page);
  await openSetupTags(page);
  await expect.poll(() => readNfc(page, '04:c1:77:30')).toBe(true);
  const popup = page.getByTestId('warning-dialog').filter({ hasText: "Access to device/'s location is required for this functionality" });
  await expect(popup).toBeVisible();
  // A second read while the popup is open must not stack another one on it. The pause gives a
  // second popup time to appear before the count.
  await readNfc(page, '04:c1:77:31');
  await page.waitForTimeout(500);
  await expect(popup).toHaveCount(1);
  const asked = await page.evaluate(() => (window as unknown as { corvaneHost: { permissions: { requests: string[] } } }).corvaneHost.permissions.requests);
  expect(asked.filter((k) => k === 'location')).toHaveLength(2);
  // The flow stops at the permission: without it the tag types are not even asked for.
  expect(await backend.log({ path: TAG_TYPES })).toEqual([]);
  await saveScreen(page, testInfo, 'setup_tags_location_refused');
  await popup.getByTestId('dialog-confirm').click();
  await expect(page.getByTestId('main-page').last()).toBeVisible();
  await expect(setupTagsPage(page)).toHaveCount(0);
});

test('a refusal record shows its message and keeps the form; offline, the cached types open the form and its save keeps it', async ({ page, context }, testInfo) => {
  await hostPreset(page, AT_SITE);
  await toMainPage(page);
  await openSetupTags(page);
  // The refusal applies to one request, so the second save of the same form goes through.
  await backend.patchState({ tourSetup: { refuseTag: { code: 409, message: 'This tag is already enrolled at another site' } } });
  await expect.poll(() => readNfc(page, '04:c1:77:40')).toBe(true);
  await fillDetails(page, 'Dock');
  await detailsPage(page).getByTestId('tag-details-save').click();
  await expect(toast(page)).toHaveText('This tag is already enrolled at another site');
  // A refusal is no confirmation: it is not on the green of one.
  await expect(toast(page)).toHaveAttribute('data-tone', 'failure');
  await saveScreen(page, testInfo, 'tag_details_refused');
  await expect(detailsPage(page).getByTestId('tagName')).toHaveValue('Dock');
  // The failure message must be gone first, or the check for "Tag Saved" could find two toasts.
  await expect(toast(page)).toHaveCount(0, { timeout: 6_000 });
  await detailsPage(page).getByTestId('tag-details-save').click();
  await savedAndWaiting(page);

  // The tag types were cached by the reads above.
  await context.setOffline(true);
  await expect.poll(() => readNfc(page, '04:c1:77:41')).toBe(true);
  await expect(detailsPage(page).getByTestId('tagType')).toHaveText('Checkpoint');
  await fillDetails(page, 'Shed');
  await detailsPage(page).getByTestId('tag-details-save').click();
  const noNetwork = page.getByTestId('common-dialog-layer');
  await expect(noNetwork).toHaveText(/No Internet Connectivity/);
  // The dialog says it, once: no toast of the page beside it.
  await expect(toast(page).filter({ hasText: 'Tag details not stored in the database.' })).toHaveCount(0);
  await saveScreen(page, testInfo, 'tag_details_offline');
  await noNetwork.getByTestId('dialog-confirm').click();
  await expect(detailsPage(page).getByTestId('tagName')).toHaveValue('Shed');
  // Both requests carry the first tag: its refused save and its successful one. The save made
  // offline for 04:c1:77:41 sent nothing.
  expect((await backend.log({ path: NEW_TAG, method: 'POST' })).map((r) => r.body.tags[0].tagNumber)).toEqual(['04:c1:77:40', '04:c1:77:40']);
});

test('the details form checks its position, sends no type that is not a whole number, and can be discarded', async ({ page }, testInfo) => {
  await hostPreset(page, AT_SITE);
  // An id that is not a number is offered as the single type, so the form holds a type it cannot
  // send.
  await backend.patchState({ tourSetup: { tagTypes: [{ id: 'X-3', value: 'Odd type' }] } });
  await toMainPage(page);
  await openSetupTags(page);
  await expect.poll(() => readNfc(page, '04:c1:77:50')).toBe(true);
  const details = detailsPage(page);
  // A name of spaces counts as empty, 95 lies beyond the latitude limit of 90, and "east" is not a
  // number. With the untouched description that makes four alerts, and the array below checks
  // their number and order as well as their texts.
  await details.getByTestId('tagName').fill('   ');
  await details.getByTestId('tagLatitude').fill('95');
  await details.getByTestId('tagLongitude').fill('east');
  await details.getByTestId('tag-details-save').click();
  await expect(details.getByRole('alert')).toHaveText(['Enter Tag Name', 'Description', 'Latitude', 'Longitude']);
  await saveScreen(page, testInfo, 'tag_details_checks');
  await fillDetails(page, 'Shed');
  await details.getByTestId('tagLatitude').fill('51.25');
  await details.getByTestId('tagLongitude').fill('-0.5');
  // The texts and the position are valid now, so what stops this save is the type id "X-3"; the
  // empty log at the end confirms that no request went out.
  await details.getByTestId('tag-details-save').click();
  await expect(toast(page)).toHaveText('Tag details not stored in the database.');
  await details.getByTestId('tag-details-back').click();
  const discard = page.getByTestId('warning-dialog').filter({ hasText: 'Are you sure you want to discard scanning this tag?' });
  await discard.getByTestId('dialog-confirm').click();
  await expect(setupTagsPage(page).getByTestId('nfc-wait-view')).toBeVisible();
  expect(await backend.log({ path: NEW_TAG })).toEqual([]);
});

// A tour the backend could not take: the page's dialog says it once, in the catalogue's words.
for (const [kind, failing] of [
  ['500', { method: 'POST', path: CREATE, status: 500, json: { message: 'down' }, times: 1 }],
  ['unreadable', { method: 'POST', path: CREATE, malformed: true, times: 1 }],
] as const) {
  // Runs once for a server error and once for an answer that cannot be parsed. Both must end in
  // the same dialog text, so the backend's own "down" is not what the user sees, and the entered
  // tour stays in the form.
  test(`a tour whose creation is answered ${kind}: one message, "Something went wrong please try again", and the form kept`, async ({ page, allowConsoleError }, testInfo) => {
    allowConsoleError(/500|Internal Server Error/);
    await toMainPage(page);
    const screen = await openCreateTour(page);
    await fillDailyTour(screen, 'East patrol', 5);
    await backend.switch(failing);
    await screen.getByTestId('createTourButton').click();
    await expectOneMessage(page, 'dialog', 'Something went wrong please try again');
    await saveScreen(page, testInfo, `create_tour_failed_${kind}`);
    await page.getByTestId('simple-dialog').getByTestId('dialog-confirm').click();
    await expect(screen.getByTestId('tourName')).toHaveValue('East patrol');
  });
}
