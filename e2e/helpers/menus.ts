import { readFileSync } from 'node:fs';
import { type Page } from '@playwright/test';
import { expect } from './fixture';
import { backend } from './backend';
import { closeLocationNotice, expectMainPage, pickLocalCountry, signIn } from './signin';

const signinFixture = () => JSON.parse(readFileSync(new URL('../backend/fixtures/signin.json', import.meta.url), 'utf8'));

/** The sign-in fixture's menu with these entries of the Mobile menu switched on as well. */
export function menuWith(identifiers: readonly string[]) {
  const menu = signinFixture().menu;
  const mobile = menu.items.find((i: { menuName: string }) => i.menuName === 'Mobile');
  identifiers.forEach((identifier, i) => mobile.menuItemDTOs.push({ active: true, identifier, menuItemName: identifier, menuItemLabel: identifier, id: 90 + i, sidebar: 1, visible: true }));
  return menu;
}

/** The supervisor, on shift at Harbour Gate (site 7, location 120), on the settled main page with these menu entries on. */
export async function supervisorOnMainPage(page: Page, identifiers: readonly string[]): Promise<void> {
  await backend.patchState({
    oauth: { nextEmail: 'supervisor@corvane.test' },
    signin: {
      menu: menuWith(identifiers),
      assignments: { 1002: [{ assignmentId: 'A-1002-1', startOffsetMinutes: -60, durationMinutes: 480, workOrderLocationId: '120', siteId: '7', postId: '71', postName: 'Main Gate', workOrderId: '3001', shiftId: '88003' }] },
    },
    mainPage: { postInstructions: { 120: { unReadCount: 0, acknowledgedInstructionsDTO: [] } } },
  });
  await page.goto('/');
  await closeLocationNotice(page);
  await pickLocalCountry(page);
  await signIn(page);
  await expectMainPage(page);
  await expect(page.getByTestId('main-page').last().getByTestId('loader-dialog')).toHaveCount(0, { timeout: 15_000 });
}
