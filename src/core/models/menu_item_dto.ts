import { bool, boxAdapter, int, listOf, record, text, type NestedRecord, type ValuesOf } from '@/core/models/record';

/** One feature switch of the user's menu; the app decides by `identifier` and `active` only. Present fields only are written. */
export class MenuItemDto extends record(
  'MenuItemDto',
  {
    active: bool,
    create: bool,
    created: text,
    createdBy: text,
    delete: bool,
    emailAddress: text,
    id: int,
    identifier: text,
    ipAddress: text,
    menuId: text,
    menuItemId: text,
    menuItemLabel: text,
    menuItemLink: text,
    menuItemName: text,
    menuItemOrder: text,
    menuItemRoleId: text,
    namespace: text,
    read: bool,
    reasonForChange: text,
    roleName: text,
    sidebar: int,
    update: bool,
    updated: text,
    updatedBy: text,
    visible: bool,
    // Items nest items of their own class: the type is given, as it cannot be inferred from itself.
    childMenuItem: listOf<MenuItemDto>((): NestedRecord<MenuItemDto> => MenuItemDto),
  },
  { absent: 'omit', equality: 'identity' },
) {}

export type MenuItemDtoValues = ValuesOf<typeof MenuItemDto>;

export class MenuItemDtoAdapter extends boxAdapter(MenuItemDto, 16) {}
