/*
 * Checks how a backend menu answer becomes a MenuDto and how a feature is looked up in it. Items
 * come from the menu named "Mobile", and a feature is on when the last item with its identifier is
 * active. The two helpers build an item and an answer around menus, so a case states only what it
 * varies.
 */
import { describe, expect, it } from 'vitest';
import { MenuDto } from '@/core/models/menu_dto';
import { MenuItemDto } from '@/core/models/menu_item_dto';

const item = (identifier: string, active?: boolean) => ({ identifier, active });
const answer = (...menus: unknown[]) => ({ items: menus });

describe('MenuDto', () => {
  it('reads only the items of the menu named "Mobile"', () => {
    const menu = MenuDto.fromJson(answer({ menuName: 'Web', menuItemDTOs: [item('web', true)] }, { menuName: 'Mobile', menuItemDTOs: [item('mobilesos', true)] }));
    expect(menu.menuItemDTOs?.map((i) => i.identifier)).toEqual(['mobilesos']);
  });

  it('reads nested child items', () => {
    const menu = MenuDto.fromJson(answer({ menuName: 'Mobile', menuItemDTOs: [{ identifier: 'a', childMenuItem: [item('b', true)] }] }));
    expect(menu.menuItemDTOs?.[0].childMenuItem?.[0]).toBeInstanceOf(MenuItemDto);
    // Item "b" is active but sits under "a", and the lookup does not count nested items, so its
    // feature stays off.
    expect(menu.isActive('b')).toBe(false);
  });

  it.each([
    ['no items', {}],
    ['no "Mobile" menu', answer({ menuName: 'Web' })],
    ['an item of the wrong type', answer({ menuName: 'Mobile', menuItemDTOs: [{ active: 'yes' }] })],
  ])('fails on %s', (_name, json) => {
    expect(() => MenuDto.fromJson(json)).toThrow();
  });

  // Duplicates are settled by position, not by any active one winning: active then inactive gives
  // false, the reverse gives true.
  it.each([
    ['the last of several items decides (active then inactive)', [item('mobilesos', true), item('mobilesos', false)], false],
    ['the last of several items decides (inactive then active)', [item('mobilesos', false), item('mobilesos', true)], true],
    ['one active item', [item('mobilesos', true)], true],
    ['no active flag', [item('mobilesos')], false],
    ['identifier compared exactly', [item('MobileSOS', true)], false],
    ['no such item', [item('other', true)], false],
  ])('feature test: %s', (_name, items, expected) => {
    expect(MenuDto.fromJson(answer({ menuName: 'Mobile', menuItemDTOs: items })).isActive('mobilesos')).toBe(expected);
  });

  it('treats a menu without list, and no menu at all, as every feature off', () => {
    expect(MenuDto.fromJson(answer({ menuName: 'Mobile' })).menuItemDTOs).toBeUndefined();
    expect(MenuDto.isFeatureActive(MenuDto.fromJson(answer({ menuName: 'Mobile' })), 'x')).toBe(false);
    expect(MenuDto.isFeatureActive(undefined, 'x')).toBe(false);
  });

  it('writes only the fields an item holds', () => {
    // False is a value and is written; only absent fields are left out, in the nested item too.
    expect(new MenuItemDto({ identifier: 'a', active: false, childMenuItem: [new MenuItemDto({ id: 2 })] }).toJson()).toEqual({
      active: false,
      identifier: 'a',
      childMenuItem: [{ id: 2 }],
    });
  });
});
