import { readFileSync } from 'node:fs';

const signinFixture = () => JSON.parse(readFileSync(new URL('../backend/fixtures/signin.json', import.meta.url), 'utf8'));

/** The sign-in fixture's menu with these entries of the Mobile menu switched on as well. */
export function menuWith(identifiers: readonly string[]) {
  const menu = signinFixture().menu;
  const mobile = menu.items.find((i: { menuName: string }) => i.menuName === 'Mobile');
  identifiers.forEach((identifier, i) => mobile.menuItemDTOs.push({ active: true, identifier, menuItemName: identifier, menuItemLabel: identifier, id: 90 + i, sidebar: 1, visible: true }));
  return menu;
}
