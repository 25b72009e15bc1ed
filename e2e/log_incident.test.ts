/*
 * Drives the incident form in a browser and compares what was typed with what the test backend
 * recorded. Before each test the backend is reset and its sign-in data widened, so the form's tile
 * and a questionnaire are there when the user signs in. Helpers open the form, fill the texts,
 * choose a category and add photos; the tests then press one of the two form buttons. Results are
 * read from two sides: the page's own toasts, dialogs and fields, and the backend's stored saves,
 * photo records and request log. That state outlives a page, so the exact counts depend on the
 * reset.
 */
import { readFileSync } from 'node:fs';
import { type Locator, type Page } from '@playwright/test';
import { expect, test } from './helpers/fixture';
import { backend } from './helpers/backend';
import { expectOneMessage } from './helpers/messages';
import { saveScreen } from './helpers/screens';
import { mainPageSettled, signInToMainPage } from './helpers/signin';

/**
 * The path is resolved against this module, so the fixture is found whatever directory the test
 * runner was started in.
 */
const incidents = JSON.parse(readFileSync(new URL('./backend/fixtures/incidents.json', import.meta.url), 'utf8'));
const signin = JSON.parse(readFileSync(new URL('./backend/fixtures/signin.json', import.meta.url), 'utf8'));

/**
 * One entry of the backend's incident record. Saves, updates and contact roles share a single
 * list, so a check on the number of saves has to look at the kind first.
 */
interface Saved {
  kind: 'save' | 'update' | 'role';
  body: any;
  query?: Record<string, string>;
}

/**
 * Asks the backend anew on every call. An array taken before a click does not grow afterwards, so
 * call this again once the page has shown its result.
 */
async function saved(): Promise<Saved[]> {
  return (await backend.state()).incidents.saved;
}

/**
 * Leaves out the role entries that adding contacts creates. Without the filter, the long test
 * below would count three entries for one Submit: two roles and one save.
 */
async function saves(): Promise<Saved[]> {
  return (await saved()).filter((s) => s.kind === 'save');
}

// The reset has to come before the patch, because the patch builds on the backend's starting
// state. Both finish before a test signs in, which is when the page fetches its menu.
test.beforeEach(async () => {
  await backend.reset();
  // The location's templates with the incident questionnaire of "Break-in", and the incident tile on.
  const menu = structuredClone(signin.menu);
  // The fixture is loaded once per module, so the push goes into a clone; pushing into the
  // original would add another tile for every test that follows. The menu group is picked by
  // position, which ties this line to the order of groups in signin.json. The identifier reappears
  // in the tile's test id, tile-mobileLogIncident.
  menu.items[1].menuItemDTOs.push({ active: true, identifier: 'mobileLogIncident', menuItemName: 'Log Incident', menuItemLabel: 'Log Incident', id: 40, sidebar: 1, visible: true });
  // The existing templates are sent along with the questionnaire, so the list the page gets is the
  // usual one plus one entry.
  await backend.patchState({ signin: { inspectionTemplates: [...signin.inspectionTemplates, incidents.questionnaireTemplate], menu } });
});

/**
 * Signs in and opens the form from its main page tile. It expects the unread-instructions prompt
 * and cancels it, so a test that sets the unread count to zero would wait here in vain. The prompt
 * is matched by its English text, which is why the German test does these steps itself.
 */
async function openForm(page: Page): Promise<void> {
  await signInToMainPage(page);
  await page.getByTestId('simple-dialog').filter({ hasText: 'There are unread instructions' }).getByTestId('dialog-cancel').click();
  await mainPageSettled(page);
  // Playwright refuses to click when a locator matches several elements. Taking the last main page
  // in document order keeps the click valid if more than one is in the document.
  await page.getByTestId('main-page').last().getByTestId('tile-mobileLogIncident').click();
  await expect(page.getByTestId('log-incident-page')).toBeVisible();
  // The reference chain has run: the categories came last.
  await expect(page.getByTestId('loader-dialog')).toBeHidden({ timeout: 10_000 });
  // The check retries until the options have arrived, so a test can press Submit straight away
  // without racing the load. The number follows the backend's classifications and changes with
  // them.
  await expect(page.getByTestId('incidentClassification').locator('option')).toHaveCount(3);
}

/** The form opened from the activities page's new-incident button, so that a save reloads the list. */
async function openFormFromActivities(page: Page): Promise<void> {
  // Goes by way of the activities tab instead of the tile, leaving that page as the one the form
  // returns to.
  await signInToMainPage(page);
  await page.getByTestId('simple-dialog').filter({ hasText: 'There are unread instructions' }).getByTestId('dialog-cancel').click();
  await mainPageSettled(page);
  await page.getByTestId('tab-activities').click();
  const activities = page.getByTestId('activities-page');
  await expect(activities).toBeVisible({ timeout: 15_000 });
  // The first load of the list must be over before the form opens: the caller counts the list
  // requests right after this helper, and a late one would look like the reload it wants to prove.
  await expect(activities.getByTestId('loader-dialog')).toHaveCount(0, { timeout: 15_000 });
  await activities.getByTestId('activities-new-incident').click();
  await expect(page.getByTestId('log-incident-page')).toBeVisible();
  await expect(page.getByTestId('loader-dialog')).toBeHidden({ timeout: 10_000 });
  await expect(page.getByTestId('incidentClassification').locator('option')).toHaveCount(3);
}

/** Every key of a new incident's request, in order; only the resubmitted incident's id is left out. */
const NEW_INCIDENT_KEYS = [
  'countryIso', 'customerId', 'customerName', 'namespace', 'dateTimeRecorded', 'dateTimeStarted', 'modifiedDaeMob', 'draft', 'employeeId', 'imageUrl',
  'importantOccurance', 'incidentCategoryId', 'incidentCategoryName', 'incidentClassificationId', 'incidentClassificationName', 'createdBy',
  'updatedBy', 'ipAddress', 'createDateMob', 'locationId', 'message', 'narrativeText', 'postId', 'postName', 'priority', 'recordedPersonEmail',
  'recordedPersonName', 'recordedPersonRole', 'status', 'workOrderId', 'notesTypes', 'summary', 'managerId', 'managerName', 'managerEmail',
  'managerExternalId', 'tempRoleIncidentId', 'imageUrlList', 'incidentTasks', 'employee', 'latitude', 'longitude', 'notificationSubject',
  'notificationMessage', 'questionsTemplate', 'dailyActivity',
];

/**
 * Counted before and after the save to show that the activities page fetched its incidents a
 * second time.
 */
const LIST = '/svc/activities/incident/findByLocationAndShift';

/** The addresses the backend gave the uploaded photos, in upload order. */
async function photoAddresses(): Promise<string[]> {
  // The backend's received list mixes several kinds of record, so photos are picked out by kind.
  // Their order is kept, which lets callers compare the result directly with the imageUrlList of a
  // save.
  return (await backend.state()).activities.received.filter((r: { kind: string }) => r.kind === 'photo').map((r: { body: { address: string } }) => r.body.address);
}

/**
 * Fills the two text fields and nothing else, so the form still lacks a classification afterwards.
 * Later checks repeat these default texts word for word; changing them here means changing them
 * there.
 */
async function fillTexts(page: Page, summary = 'Back door forced'): Promise<void> {
  await page.getByTestId('incidentSummary').fill(summary);
  await page.getByTestId('incidentNarrative').fill('Found the rear door open at 02:00.');
}

/**
 * Picks the category that brings the questionnaire, cat-1 in the save body. Waiting for the
 * priority line makes sure the form has taken the choice in before the caller presses a button.
 */
async function chooseBreakIn(page: Page): Promise<void> {
  await page.getByTestId('incidentClassification').selectOption({ label: 'Security' });
  await page.getByTestId('incidentCategories').selectOption({ label: 'Break-in' });
  await expect(page.getByTestId('incident-priority')).toHaveText('Priority : High');
}

/**
 * Adds one photo and leaves the attachments dialog open, so calls can follow one another. The
 * caller has to close the dialog with closeAttachments before using the form's buttons.
 */
async function addPhoto(page: Page, from: 'camera' | 'gallery'): Promise<void> {
  // isVisible answers at once without waiting, which suits a question about the present state: the
  // first call opens the dialog, the next finds it open.
  if (!(await page.getByTestId('attachments-dialog').isVisible())) await page.getByTestId('row-attachments-open').click();
  const dialog = page.getByTestId('attachments-dialog');
  await dialog.getByTestId(from === 'camera' ? 'attach-camera' : 'attach-gallery').click();
  // The click starts a request for a picture and picture() answers it. Answering before the host
  // reports that it is waiting for this source would leave nothing to answer. The source is passed
  // as an argument because the function runs in the browser and cannot see this scope.
  await page.waitForFunction((source) => (window as any).corvaneHost.camera.waiting === source, from);
  await page.evaluate(() => (window as any).corvaneHost.camera.picture());
}

/** Whether a dialog fits across its frame on the phone's width, with nothing behind a sideways scroll. */
function fitsAcrossItsFrame(dialog: Locator): Promise<boolean> {
  // Content wider than its box makes scrollWidth exceed clientWidth: 340 pixels of content in a
  // 328 pixel frame gives false. A dialog without such a frame also gives false, so a renamed
  // class fails the test instead of passing unnoticed.
  return dialog.evaluate((el) => {
    const frame = el.closest('.corvane-dialog-frame');
    return frame !== null && frame.scrollWidth <= frame.clientWidth;
  });
}

/**
 * Closes through the dialog's save button and waits until it is gone, since an open dialog lies
 * over the form buttons that callers press next.
 */
async function closeAttachments(page: Page): Promise<void> {
  await page.getByTestId('attachments-dialog').getByTestId('dialog-save').click();
  await expect(page.getByTestId('attachments-dialog')).toBeHidden();
}

// Fills every section in one pass, so that a single save body can be checked for texts, answers,
// contacts, the note and photos together.
test('a new incident from the activities page: reference chain, questionnaire, contacts, a note, two photos, Submit, the list reloaded', async ({ page }, testInfo) => {
  await openFormFromActivities(page);
  // Baseline for the last check of this test. It is taken after the page's first load and before
  // anything is saved.
  const listsBefore = (await backend.log({ path: LIST })).length;
  await expect(page.getByTestId('incident-status')).toHaveText('Status : Open');
  await saveScreen(page, testInfo, 'log_incident_new');

  // One request after another: templates, classifications, note types, posts, roles, categories.
  const order = (await backend.log({ path: '/svc/' }))
    .map((e) => e.path)
    .filter((p) => /templates|Classification|notestype|postDetails|roles\/getAll|getAllByLocation/.test(p));
  // The log also holds requests from sign-in and the main page, hence the last six matches.
  // Splitting on slashes gives an empty first part, then svc and the service name; slice(3, 5)
  // keeps the two parts after those. For example, /svc/activities/incident/findByLocationAndShift
  // would become incident/findByLocationAndShift.
  expect(order.slice(-6).map((p) => p.split('/').slice(3, 5).join('/'))).toEqual([
    'activity/inspection', 'activity/getAllClassificationByLocation', 'notestype/findByCountryIso', 'postDetails/120', 'roles/getAll', 'categoryactivity/getAllByLocation',
  ]);

  await fillTexts(page);
  await page.getByTestId('incidentPost').selectOption({ label: 'Main gate' });
  await chooseBreakIn(page);

  // The radio answer that leads to the follow-up shows it; the other hides it again.
  const questionnaire = page.getByTestId('incident-questionnaire');
  // A count of zero demands that the follow-up is absent from the document, which is stricter than
  // being hidden.
  await expect(questionnaire.getByText('Who was hurt?')).toHaveCount(0);
  await questionnaire.getByTestId('question-0-option-0').check();
  await expect(questionnaire.getByText('Who was hurt?')).toBeVisible();
  await questionnaire.getByTestId('question-0-option-1').check();
  await expect(questionnaire.getByText('Who was hurt?')).toHaveCount(0);
  // Back to the first option, because the follow-up must be on screen to be answered and its text
  // is expected in the saved answers.
  await questionnaire.getByTestId('question-0-option-0').check();
  await questionnaire.getByTestId('1').fill('The night porter');
  await questionnaire.getByTestId('question-2-option-1').check();
  await saveScreen(page, testInfo, 'log_incident_questionnaire');

  // A contact found by last name, under a role.
  await page.getByTestId('row-contacts-open').click();
  await page.getByTestId('contacts-search').click();
  const search = page.getByTestId('search-contact-dialog');
  await search.getByTestId('incidentRole').selectOption({ label: 'Witness' });
  await search.getByTestId('incidentContactSearchParam').selectOption({ label: 'Last Name' });
  // The search text goes into this one field even when searching by last name. The choice made
  // above decides what it is matched against, and shows up in the request as searchParameter
  // LASTNAME.
  await search.getByTestId('incidentContactFirstName').fill('Walsh');
  await search.getByTestId('contact-search').click();
  await expect(search.getByTestId('contact-result-1')).toHaveText('Aoife Walsh');
  await search.getByTestId('contact-result-1').locator('input').check();
  await saveScreen(page, testInfo, 'log_incident_contact_search');
  await search.getByTestId('dialog-save').click();
  await expect(search).toBeHidden();
  await expect(page.getByTestId('row-contacts-count')).toHaveText('1');
  const directory = await backend.log({ path: '/svc/middlewareAh/employeesAndAssets/v1/employees/directorydisplay' });
  // The values are strings because they come out of a query string. An exact comparison is used,
  // so an additional parameter would fail here.
  expect(directory[0].query).toEqual({ q: 'Walsh', page: '0', searchParameter: 'LASTNAME', isFromIncident: 'true' });

  // An outside contact: the mobile and e-mail checks, then the save.
  await page.getByTestId('row-contacts-open').click();
  await page.getByTestId('contacts-add-external').click();
  const outside = page.getByTestId('add-external-dialog');
  await outside.getByTestId('incidentRole').selectOption({ label: 'Victim' });
  await outside.getByTestId('incidentContactFirstName').fill('Ann');
  await outside.getByTestId('incidentContactLastName').fill('Lee');
  // Nine digits, which the form refuses with its phone message. The ten-digit number filled in
  // afterwards passes, and the dialog stays open in between with the other fields as typed.
  await outside.getByTestId('incidentContactMobile').fill('087123456');
  await outside.getByTestId('incidentContactEmail').fill('ann@out.ie');
  await outside.getByTestId('dialog-save').click();
  await expect(outside.getByText('Please check phone number')).toBeVisible();
  await outside.getByTestId('incidentContactMobile').fill('0871234567');
  await outside.getByTestId('dialog-save').click();
  await expect(outside).toBeHidden();
  await expect(page.getByTestId('row-contacts-count')).toHaveText('2');
  const roles = (await saved()).filter((s) => s.kind === 'role');
  expect(roles).toHaveLength(2);
  // The first contact goes out without an incident id and the second carries 9001. The save body
  // further down holds the same value as tempRoleIncidentId, which ties both contacts to the
  // incident although it is saved after them.
  expect(roles[0].body.incidentId).toBeUndefined();
  expect(roles[1].body).toMatchObject({ incidentId: '9001', employee: [{ firstName: 'Ann', workEmail: 'ann@out.ie', mobileNumber: '0871234567', roleIncidentName: 'Victim' }] });

  // A note.
  await page.getByTestId('row-notes-open').click();
  const note = page.getByTestId('notes-dialog');
  await note.getByTestId('incidentNote').selectOption({ label: 'General' });
  await note.getByTestId('incidentNoteText').fill('Police called');
  await saveScreen(page, testInfo, 'log_incident_note');
  // Measured while the dialog is still open, as a closed one has no layout to read.
  expect(await fitsAcrossItsFrame(note)).toBe(true);
  await note.getByTestId('dialog-save').click();
  await expect(page.getByTestId('row-notes-count')).toHaveText('1');

  // A photo from the camera and one from the gallery.
  await addPhoto(page, 'camera');
  // The row for the first photo must have appeared before the second is requested, so that the two
  // get the numbers 0 and 1 in that order.
  await expect(page.getByTestId('attachments-dialog').getByTestId('new-photo-0')).toBeVisible();
  await addPhoto(page, 'gallery');
  await expect(page.getByTestId('attachments-dialog').getByTestId('new-photo-1').locator('img')).toBeVisible();
  // The dots on a photo row delete it, and say so.
  await expect(page.getByTestId('new-photo-1-remove')).toHaveAccessibleName('Remove');
  await saveScreen(page, testInfo, 'log_incident_photos');
  expect(await fitsAcrossItsFrame(page.getByTestId('attachments-dialog'))).toBe(true);
  await closeAttachments(page);
  await expect(page.getByTestId('row-attachments-count')).toHaveText('2');
  await saveScreen(page, testInfo, 'log_incident_filled');

  await page.getByTestId('incident-right-button').click();
  // The toast is awaited first: by then the backend has answered, and the saves read below are
  // complete.
  await expect(page.getByTestId('toast').filter({ hasText: 'Incident saved successfully' })).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('log-incident-page')).toBeHidden();
  await saveScreen(page, testInfo, 'log_incident_saved');

  const [save] = await saves();
  expect(await saves()).toHaveLength(1);
  // Comparing key lists catches an added, dropped or reordered key. The toMatchObject check
  // further down would let an additional key pass.
  expect(Object.keys(save.body)).toEqual(NEW_INCIDENT_KEYS);
  expect(save.body.imageUrl).toBe('');
  expect(save.body.message).toBe('');
  expect(save.body).toMatchObject({
    status: 'OPEN', draft: false, postId: 31, postName: 'Main gate', incidentClassificationId: 'cl-1', incidentCategoryId: 'cat-1', priority: 'p-1',
    managerId: 1500, managerName: 'Maeve Byrne', tempRoleIncidentId: '9001', summary: 'Back door forced',
    incidentTasks: [{ taskId: 't-1', taskStatus: 'NEW' }, { taskId: 't-2', taskStatus: 'NEW' }],
    notesTypes: [{ notesType: 'General', notesTypeId: 'nt-1', note: 'Police called' }],
  });
  expect(save.body.imageUrlList).toHaveLength(2);
  expect(save.body.employee).toHaveLength(2);
  expect(save.body.notificationMessage).toContain('Summary- Back door forced');
  // Turns the question list into a map from question id to answer, so the order of the questions
  // does not matter. Radio questions send the id of the chosen option, while the text question
  // sends what was typed.
  const answers = Object.fromEntries(save.body.questionsTemplate.map((q: any) => [q.id, q.answerValue]));
  expect(answers).toEqual({ 'q-72-1': 'a-72-1', 'q-72-3': 'a-72-6', 'q-72-2': 'The night porter' });
  // The photos went up one at a time, the last picked first, before the save.
  const photos = await backend.log({ path: '/svc/uploadImage/' });
  expect(photos).toHaveLength(2);
  // The comparison covers order as well as content: the save must list the addresses as the
  // backend handed them out.
  expect(save.body.imageUrlList).toEqual(await photoAddresses());
  // The activities page asked for its incidents again.
  await expect.poll(async () => (await backend.log({ path: LIST })).length).toBeGreaterThan(listsBefore);
  await expect(page.getByTestId('activities-page')).toBeVisible();
});

test('"Save for Later" files a draft without the notice', async ({ page }, testInfo) => {
  await openForm(page);
  await fillTexts(page);
  await page.getByTestId('incidentClassification').selectOption({ label: 'Security' });
  await page.getByTestId('incidentCategories').selectOption({ label: 'Trespass' });
  await page.getByTestId('incident-left-button').click();
  await expect(page.getByTestId('toast').filter({ hasText: 'Incident saved successfully' })).toBeVisible({ timeout: 10_000 });
  await saveScreen(page, testInfo, 'log_incident_draft_saved');
  const [save] = await saves();
  // No post was picked, and the body says so with postId 0 instead of leaving the key out. Arrays
  // must match in length here, so the empty questionsTemplate means the Trespass category brought
  // no questions.
  expect(save.body).toMatchObject({ status: 'DRAFT', draft: true, incidentCategoryId: 'cat-2', postId: 0, postName: '', questionsTemplate: [] });
  expect(save.body).not.toHaveProperty('notificationSubject');
  expect(save.body).not.toHaveProperty('incidentId');
});

// Two refused presses in a row: first with every field untouched, then with the summary as the one
// field still at fault.
test('Submit with nothing chosen flags the classification, a blank summary its message; nothing is sent', async ({ page }, testInfo) => {
  await openForm(page);
  await page.getByTestId('incident-right-button').click();
  await expect(page.getByTestId('incidentClassification-frame')).toHaveAttribute('data-error', 'true');
  await expect(page.getByTestId('incidentClassification-label')).toHaveText('Select classification');
  await expect(page.getByText('Please enter summary')).toBeVisible();
  await expect(page.getByText('Please enter incident narrative')).toBeVisible();
  await saveScreen(page, testInfo, 'log_incident_nothing_chosen');

  // Three spaces make the field non-empty but still blank, so this passes if the form merely tests
  // for an empty text and fails the check below.
  await page.getByTestId('incidentSummary').fill('   ');
  await page.getByTestId('incidentNarrative').fill('Something happened');
  await chooseBreakIn(page);
  await page.getByTestId('incident-right-button').click();
  await expect(page.getByText('Please enter summary')).toBeVisible();
  // The attribute stays on the frame and changes its value, so the check is for the text false and
  // not for absence.
  await expect(page.getByTestId('incidentClassification-frame')).toHaveAttribute('data-error', 'false');
  await saveScreen(page, testInfo, 'log_incident_blank_summary');
  expect(await saves()).toEqual([]);
  // The refusals must come before any traffic: besides no save, there is no request under the
  // employees path either.
  expect(await backend.log({ path: '/svc/employeeAndAssets/employees/' })).toEqual([]);
});

test('a photo upload answering 500 shows "Something went wrong"; the next Submit sends one save with every photo', async ({ page }, testInfo) => {
  await openForm(page);
  await fillTexts(page);
  await chooseBreakIn(page);
  // Takes camera, gallery, camera for i = 0, 1, 2, so both sources are among the photos to be
  // sent.
  for (let i = 0; i < 3; i++) await addPhoto(page, i === 1 ? 'gallery' : 'camera');
  await expect(page.getByTestId('attachments-dialog').getByTestId('new-photo-2')).toBeVisible();
  await closeAttachments(page);

  // The second upload fails: the first photo's address is kept, nothing is saved.
  let uploads = 0;
  // The handler runs in the test process, so the counter survives both presses. The second request
  // is answered here and does not reach the backend, which therefore has no record of it.
  await page.route('**/svc/uploadImage/**', async (route) => {
    uploads += 1;
    if (uploads === 2) await route.fulfill({ status: 500, contentType: 'application/json', body: '{"message":"bucket down"}' });
    else await route.continue();
  });
  await page.getByTestId('incident-right-button').click();
  await expect(page.getByTestId('toast').filter({ hasText: 'Something went wrong' })).toBeVisible();
  await saveScreen(page, testInfo, 'log_incident_upload_failed');
  const dialog = page.getByTestId('warning-dialog');
  // The warning may or may not be up at this moment, and left open it would cover the Submit
  // button.
  if (await dialog.isVisible()) await dialog.getByTestId('dialog-confirm').click();
  expect(await saves()).toEqual([]);
  await expect(page.getByTestId('row-attachments-count')).toHaveText('3');

  await page.getByTestId('incident-right-button').click();
  await expect(page.getByTestId('toast').filter({ hasText: 'Incident saved successfully' })).toBeVisible({ timeout: 10_000 });
  const all = await saves();
  expect(all).toHaveLength(1);
  expect(all[0].body.imageUrlList).toHaveLength(3);
  expect(new Set(all[0].body.imageUrlList).size).toBe(3);
  // The first Submit makes two requests, one accepted and one refused. The second Submit sends the
  // two photos still without an address, giving 2 + 2 = 4. Sending all three again would give 5
  // and store one photo twice.
  expect(uploads).toBe(4);
});

test('offline, Submit shows the no-network dialog and keeps the form and its photos; back online, Submit uploads them and saves once', async ({ page, context }, testInfo) => {
  await openForm(page);
  await fillTexts(page);
  await chooseBreakIn(page);
  await addPhoto(page, 'camera');
  await addPhoto(page, 'gallery');
  await expect(page.getByTestId('attachments-dialog').getByTestId('new-photo-1')).toBeVisible();
  await closeAttachments(page);

  // Cuts off the browser context alone. The backend helper talks from the test process, so its log
  // and state can still be read while the page is offline.
  await context.setOffline(true);
  await page.getByTestId('incident-right-button').click();
  const noNetwork = page.getByRole('alertdialog', { name: 'No Internet Connectivity. Please Check Your Network Connectivity' });
  await expect(noNetwork.first()).toBeVisible();
  await saveScreen(page, testInfo, 'log_incident_offline_dialog');
  await noNetwork.first().getByRole('button', { name: 'OK' }).click();
  // One OK has to clear every copy of the dialog; first() above accepts more than one, this does
  // not.
  await expect(noNetwork).toHaveCount(0);
  // "Save for Later" needs the network as well and must meet the same dialog, not store a draft
  // silently.
  await page.getByTestId('incident-left-button').click();
  await expect(noNetwork.first()).toBeVisible();
  await noNetwork.first().getByRole('button', { name: 'OK' }).click();
  await expect(noNetwork).toHaveCount(0);

  // Everything typed and both photos are still there.
  await expect(page.getByTestId('log-incident-page')).toBeVisible();
  await expect(page.getByTestId('incidentSummary')).toHaveValue('Back door forced');
  await expect(page.getByTestId('incidentNarrative')).toHaveValue('Found the rear door open at 02:00.');
  await expect(page.getByTestId('incidentCategories').locator('option:checked')).toHaveText('Break-in');
  await expect(page.getByTestId('row-attachments-count')).toHaveText('2');
  await page.getByTestId('row-attachments-open').click();
  await expect(page.getByTestId('attachments-dialog').getByTestId('new-photo-1').locator('img')).toBeVisible();
  await saveScreen(page, testInfo, 'log_incident_offline_kept');
  await closeAttachments(page);
  expect(await saves()).toEqual([]);
  expect(await backend.log({ path: '/svc/uploadImage/' })).toEqual([]);

  await context.setOffline(false);
  await page.getByTestId('incident-right-button').click();
  await expect(page.getByTestId('toast').filter({ hasText: 'Incident saved successfully' })).toBeVisible({ timeout: 10_000 });
  await saveScreen(page, testInfo, 'log_incident_online_saved');
  const all = await saves();
  // Submit was pressed twice and the draft button once, yet there is one save. A refused press
  // that had been queued for later would show up here as another.
  expect(all).toHaveLength(1);
  const addresses = await photoAddresses();
  expect(addresses).toHaveLength(2);
  expect(all[0].body.imageUrlList).toEqual(addresses);
  expect(all[0].body).toMatchObject({ status: 'OPEN', summary: 'Back door forced', narrativeText: 'Found the rear door open at 02:00.', incidentCategoryId: 'cat-1' });
});

test('an answer carrying an exception record: its message, the form kept, and the next Submit files it', async ({ page }, testInfo) => {
  await openForm(page);
  await fillTexts(page, 'Gate <b>left</b> open');
  await chooseBreakIn(page);
  // Set after the form has opened. The test does not lift it again, so the second Submit can
  // succeed because the backend applies it to one save.
  await backend.patchState({ incidents: { exception: { save: 'The category is closed for this site' } } });
  await page.getByTestId('incident-right-button').click();
  await expect(page.getByTestId('toast').filter({ hasText: 'The category is closed for this site' })).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('log-incident-page')).toBeVisible();
  await expect(page.getByTestId('incidentSummary')).toHaveValue('Gate <b>left</b> open');
  await saveScreen(page, testInfo, 'log_incident_exception');
  expect(await saves()).toEqual([]);
  const [refused] = (await backend.state()).incidents.refusedWithException;
  // The notice is HTML, as its own line break shows, so the typed tags must arrive escaped: each
  // angle bracket becomes an entity. The summary field keeps the text exactly as typed.
  expect(refused.body.notificationMessage).toContain('Summary- Gate &lt;b&gt;left&lt;/b&gt; open<br/> link to full incident: ');

  await page.getByTestId('incident-right-button').click();
  await expect(page.getByTestId('toast').filter({ hasText: 'Incident saved successfully' })).toBeVisible({ timeout: 10_000 });
  expect(await saves()).toHaveLength(1);
});

test('in German the two buttons stand apart and clear of the edges, and the last field ends above them', async ({ page }, testInfo) => {
  await page.addInitScript(() => {
    // An init script runs at every page load, so the null check keeps it from overwriting a
    // language stored later. The value is stored as JSON, which means the quotes are part of it.
    if (localStorage.getItem('CapacitorStorage.LOCALE') === null) localStorage.setItem('CapacitorStorage.LOCALE', JSON.stringify('de'));
  });
  await signInToMainPage(page);
  // The unread instructions are offered first, in German: Escape answers No.
  const offer = page.getByTestId('simple-dialog');
  await expect(offer).toBeVisible({ timeout: 15_000 });
  await page.keyboard.press('Escape');
  await expect(offer).toHaveCount(0);
  await mainPageSettled(page);
  await page.getByTestId('main-page').last().getByTestId('tile-mobileLogIncident').click();
  await expect(page.getByTestId('log-incident-page')).toBeVisible();
  await expect(page.getByTestId('loader-dialog')).toBeHidden({ timeout: 10_000 });

  // boundingBox gives null for an element that is not visible, so the form must be on screen
  // before these two lines.
  const left = (await page.getByTestId('incident-left-button').boundingBox())!;
  const right = (await page.getByTestId('incident-right-button').boundingBox())!;
  await expect(page.getByTestId('incident-left-button')).toHaveText('Für später speichern');
  expect(left.x).toBeGreaterThanOrEqual(8);
  // The gap runs from the left button's right edge to the right button's left edge. With left.x =
  // 8 and a width of 160, right.x must be at least 176.
  expect(right.x - (left.x + left.width)).toBeGreaterThanOrEqual(8);
  // 360 is the width of the page in this run, so the margin on the right depends on that viewport.
  expect(360 - (right.x + right.width)).toBeGreaterThanOrEqual(8);
  for (const box of [left, right]) expect(box.height).toBeGreaterThanOrEqual(44);

  const last = page.getByTestId('row-notes');
  await last.scrollIntoViewIfNeeded();
  const bar = (await page.getByTestId('incident-buttons').boundingBox())!;
  // Scroll offsets are whole pixels: the row may end a fraction of one past the bar's fractional top.
  expect((await last.boundingBox())!.y + (await last.boundingBox())!.height).toBeLessThanOrEqual(bar.y + 1);
  await saveScreen(page, testInfo, 'log_incident_german');
});

// A save the backend could not take: the global dialog says it once; the form adds no toast.
for (const [kind, failing] of [
  ['500', { method: 'POST', path: '/svc/activities/incident/saveMobileIncident', status: 500, json: { message: 'down' }, times: 1 }],
  ['unreadable', { method: 'POST', path: '/svc/activities/incident/saveMobileIncident', malformed: true, times: 1 }],
] as const) {
  // Both variants end the same way for the user, whether the server reports an error or sends an
  // answer that cannot be parsed.
  test(`an incident save answered ${kind}: one message, "Something went wrong please try again", and the form kept`, async ({ page, allowConsoleError }, testInfo) => {
    // Browsers write failed loads to the console themselves, so the expected error has to be
    // allowed before the request is made.
    allowConsoleError(/500|Internal Server Error/);
    await openForm(page);
    await fillTexts(page);
    await chooseBreakIn(page);
    // Switched on after the form has loaded, and for one request, so that the failure falls on the
    // save.
    await backend.switch(failing);
    await page.getByTestId('incident-right-button').click();
    await expectOneMessage(page, 'global dialog', 'Something went wrong please try again');
    await saveScreen(page, testInfo, `log_incident_save_failed_${kind}`);
    await page.getByTestId('common-dialog-layer').getByTestId('dialog-confirm').click();
    await expect(page.getByTestId('incidentSummary')).toHaveValue('Back door forced');
  });
}
