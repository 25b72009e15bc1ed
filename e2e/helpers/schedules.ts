import { readFileSync } from 'node:fs';
import { expect, type Page } from '@playwright/test';
import { backend } from './backend';
import { closeLocationNotice, expectMainPage, pickLocalCountry, signIn } from './signin';

const fixture = (name: string) => JSON.parse(readFileSync(new URL(`../backend/fixtures/${name}.json`, import.meta.url), 'utf8'));

/** The menu of the sign-in fixture with the schedules tile and both shift counters switched on. */
export function supervisorMenu() {
  const menu = fixture('signin').menu;
  const mobile = menu.items.find((i: { menuName: string }) => i.menuName === 'Mobile');
  ['mobileschedules', 'mobileunmanneshift'].forEach((identifier, i) =>
    mobile.menuItemDTOs.push({ active: true, identifier, menuItemName: identifier, menuItemLabel: identifier, id: 70 + i, sidebar: 1, visible: true }),
  );
  return menu;
}

export interface SupervisorOptions {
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
      menu: supervisorMenu(),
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
