import type { Page } from '@playwright/test';
import { backend } from './backend';

/** Where the simulated device stands: the harbour, a few streets from the jobs' site. */
export const DEVICE_AT = { latitude: 53.3441, longitude: -6.2672 };

/**
 * The officer as a mobile patrol officer: the jobs tile on the dashboard and, unless `checkedIn`
 * is false, a running presence on the first assignment.
 */
export async function asMobileOfficer(checkedIn = true): Promise<void> {
  const state = await backend.state();
  const items = state.signin.menu.items.map((menu: { menuName: string; menuItemDTOs: unknown[] }) =>
    menu.menuName === 'Mobile'
      ? { ...menu, menuItemDTOs: [...menu.menuItemDTOs, { identifier: 'mobilemyjobs', active: true, id: 91, visible: true, menuItemName: 'My Jobs', menuItemLabel: 'My Jobs', sidebar: 1 }] }
      : menu,
  );
  const officer = state.signin.users['officer@corvane.test'];
  const presenceDto = checkedIn ? { ...officer.presenceDto, assignmentId: 'A-1001-1', actualStartDateTime: new Date(Date.now() - 3_600_000).toISOString() } : officer.presenceDto;
  await backend.patchState({ signin: { menu: { items }, users: { 'officer@corvane.test': { presenceDto } } } });
}

/** The simulated position, from before the app starts. */
export async function placeDevice(page: Page, at: { latitude: number; longitude: number } | null = DEVICE_AT): Promise<void> {
  await page.addInitScript((p) => {
    const w = window as unknown as { corvaneHostPreset?: Record<string, unknown> };
    w.corvaneHostPreset = { ...w.corvaneHostPreset, geolocation: { current: p, lastKnown: p } };
  }, at);
}
