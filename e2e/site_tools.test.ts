import { type Page } from '@playwright/test';
import { expect, test } from './helpers/fixture';
import { backend } from './helpers/backend';
import { saveScreen } from './helpers/screens';
import { mainPageSettled, signInToMainPage } from './helpers/sign_in';

const OFFICER = 'officer@corvane.test';
const ACK = '/svc/customerContracts/acknowledgement/instructionAck/save';
const LONE_WORKER = '/svc/middlewareAh/employeesAndAssets/v1/employee/loneWorkerCheck';
const dialog = (page: Page, text: string) => page.getByTestId('simple-dialog').filter({ hasText: text });
const UNREAD = 'There are unread instructions';

// Payloads that would reach the local backend if anything in the description ran.
const HOSTILE = [
  '<p>Lock the <b>gate</b> at night.</p>',
  '<table><tr><th>Zone</th><th>Key</th></tr><tr><td>North</td><td>K1</td></tr></table>',
  '<script>fetch("http://127.0.0.1:__PORT__/svc/pwned/script")</script>',
  '<img src="x" onerror="fetch(\'http://127.0.0.1:__PORT__/svc/pwned/img\')">',
  '<svg onload="fetch(\'http://127.0.0.1:__PORT__/svc/pwned/svg\')"></svg>',
  '<iframe src="http://127.0.0.1:__PORT__/svc/pwned/frame"></iframe>',
  '<a href="javascript:fetch(\'http://127.0.0.1:__PORT__/svc/pwned/link\')">Map</a>',
].join('');

async function useCountryConfig(patch: Record<string, string>): Promise<void> {
  const state = await backend.state();
  await backend.patchState({ signin: { countryConfig: { ...state.signin.countryConfig, ...patch } } });
}

test.beforeEach(() => backend.reset());

test('post instructions: nothing in the description runs; acknowledge sends its body, a refused one puts the card back', async ({ page }, testInfo) => {
  const port = new URL(backend.url).port;
  const state = await backend.state();
  const list = state.mainPage.postInstructions['120'];
  list.acknowledgedInstructionsDTO[0].instructionDTO.description = HOSTILE.replaceAll('__PORT__', port);
  await backend.patchState({ mainPage: { postInstructions: { '120': list } } });
  await signInToMainPage(page);
  await dialog(page, UNREAD).getByTestId('dialog-confirm').click();
  const screen = page.getByTestId('post-instructions-page').last();
  await expect(screen.getByTestId('instruction-card')).toHaveCount(2);
  const first = screen.getByTestId('instruction-card').first();
  await expect(first.getByTestId('instruction-description')).toContainText('Lock the gate at night.');
  await expect(first.locator('th').first()).toHaveText('Zone');
  await expect(first.getByTestId('btnHide')).toHaveText('Hide');
  await first.getByText('Map').click();
  await page.waitForTimeout(500);
  await saveScreen(page, testInfo, 'post_instructions_sanitised');
  expect(await backend.log({ path: '/svc/pwned/' })).toHaveLength(0);

  await backend.switch({ path: ACK, status: 500, times: 1 });
  await first.getByTestId('btnAcknowledge').click();
  await expect(page.getByRole('alertdialog')).toContainText('500');
  await expect(first.getByTestId('btnAcknowledge')).toHaveAttribute('data-acknowledged', 'false');
  await saveScreen(page, testInfo, 'post_instructions_ack_refused');
  await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();

  await first.getByTestId('btnAcknowledge').click();
  await expect(first.getByTestId('btnAcknowledge')).toHaveAttribute('data-acknowledged', 'true');
  const acks = await backend.log({ path: ACK });
  const sent = acks[acks.length - 1];
  expect(sent.status).toBe(200);
  expect(sent.headers['x-authorized-user']).toBeTruthy();
  expect(Object.keys(sent.body)).toEqual(['employeeId', 'locationId', 'createdBy', 'amendNo', 'availability', 'createdDate', 'description', 'instructionId', 'instructionType', 'lastModifiedDate', 'name', 'siteId']);
  expect(sent.body).toMatchObject({ employeeId: 1001, locationId: 120, instructionId: 501, amendNo: 2, instructionType: 1, siteId: 7, createdBy: '' });
  await saveScreen(page, testInfo, 'post_instructions_acknowledged');
});

test('lone-worker test on a rugged device: three presses pass, NEXT opens the main page; a refused report lets START run again', async ({ page }, testInfo) => {
  await useCountryConfig({ LONE_WORKER_CHECK_ENABLED: 'Yes', LONE_WORKER_PUSH_COUNT: '3', LONE_WORKER_PUSH_INTERVAL: '3000' });
  await page.addInitScript(() => {
    (window as unknown as { corvaneHostPreset: unknown }).corvaneHostPreset = { specialDevice: { isSpecialDevice: true } };
  });
  await backend.switch({ path: LONE_WORKER, status: 500, times: 1 });
  await page.goto('/');
  await dialog(page, 'This app collects location data').getByTestId('dialog-confirm').click();
  await page.getByTestId('country-ZZ').click();
  await page.getByTestId('intro-next').click();
  await page.getByTestId('google-sign-in-button').last().click();
  const testPage = page.getByTestId('test-lone-worker-page').last();
  await expect(testPage).toBeVisible({ timeout: 20_000 });
  await saveScreen(page, testInfo, 'lone_worker_test_page');

  const press = () => page.evaluate(() => (window as any).corvaneHost.specialDevice.pressLoneWorkerButton());
  const runTest = async () => {
    await testPage.getByTestId('lone-worker-start').click();
    await expect(page.getByTestId('lone-worker-countdown')).toBeVisible();
    for (let i = 0; i < 3; i++) {
      await press();
      await page.waitForTimeout(300);
    }
    await expect(page.getByTestId('lone-worker-countdown')).toBeHidden();
  };

  await runTest();
  await expect(page.getByText('Please try again')).toBeVisible();
  await saveScreen(page, testInfo, 'lone_worker_report_refused');
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.currentDateCurrentEmployee'))).toBeNull();
  await expect(testPage.getByTestId('lone-worker-start')).toHaveAttribute('data-active', 'true');

  await page.waitForTimeout(3500);
  await runTest();
  await expect(page.getByText('Test completed successfully')).toBeVisible();
  const reports = await backend.log({ path: LONE_WORKER });
  expect(reports).toHaveLength(2);
  expect(reports[1].headers['content-type']).toContain('application/x-www-form-urlencoded');
  expect(Object.keys(reports[1].body)).toEqual(['deviceId', 'employeeId']);
  expect(reports[1].body.employeeId).toBe('1001');
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.currentDateCurrentEmployee'))).toMatch(/^"\d+-1001"$/);
  await saveScreen(page, testInfo, 'lone_worker_passed');
  await testPage.getByTestId('lone-worker-next').click();
  await expect(page.getByTestId('main-page').last()).toBeVisible({ timeout: 15_000 });
});
