import { expect, type Page } from '@playwright/test';
import { backend } from './backend';
import { menuWith } from './menus';
import { closeLocationNotice, expectMainPage, pickLocalCountry, signIn } from './signin';

export interface SupervisorOptions {
  /** The entries of the Mobile menu switched on besides the fixture's: the schedules tile and both shift counters unless given. */
  menu?: readonly string[];
  /** The check rules of location 120. */
  rules?: unknown[];
  /** Where the device is. */
  at?: { latitude: number; longitude: number };
}

/** The supervisor, on shift at Harbour Gate (site 7, location 120), on the main page. */
export async function supervisorOnMainPage(page: Page, options: SupervisorOptions = {}): Promise<void> {
  await backend.patchState({
    oauth: { nextEmail: 'supervisor@corvane.test' },
    signin: {
      menu: menuWith(options.menu ?? ['mobileschedules', 'mobileunmanneshift']),
      assignments: { 1002: [{ assignmentId: 'A-1002-1', startOffsetMinutes: -60, durationMinutes: 480, workOrderLocationId: '120', siteId: '7', postId: '71', postName: 'Main Gate', workOrderId: '3001', shiftId: '88003' }] },
    },
    mainPage: {
      postInstructions: { 120: { unReadCount: 0, acknowledgedInstructionsDTO: [] } },
      ...(options.rules ? { validationRules: { 120: { locationId: 120, validationToleranceRuleDTO: options.rules } } } : {}),
    },
  });
  if (options.at) {
    const at = options.at;
    await page.addInitScript((preset) => {
      (window as unknown as { corvaneHostPreset: unknown }).corvaneHostPreset = preset;
    }, { geolocation: { current: at, lastKnown: at } });
  }
  await page.goto('/');
  await closeLocationNotice(page);
  await pickLocalCountry(page);
  await signIn(page);
  await expectMainPage(page);
  await expect(page.getByTestId('main-page').last().getByTestId('loader-dialog')).toHaveCount(0, { timeout: 15_000 });
}
