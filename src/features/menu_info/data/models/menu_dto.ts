import { JsonFields, JsonFormatError } from '@/core/models/json_fields';
import { boxAdapter, listOf, record } from '@/core/models/record';
import { MenuItemDto } from '@/features/menu_info/data/models/menu_item_dto';

export const MENU_INFO_BOX = 'menuInfoBoxName';
export const MENU_INFO_KEY = 'menuInfo';
const MOBILE_MENU = 'Mobile';

/** The user's menu of feature switches (the items of the backend's "Mobile" menu). */
export class MenuDto extends record('MenuDto', { menuItemDTOs: listOf(MenuItemDto) }, { equality: 'identity', jsonReader: 'own' }) {
  /** Reads the menu answer: the first of its "items" named "Mobile"; without one the answer is unreadable. */
  static fromJson(json: unknown): MenuDto {
    const f = JsonFields.of(json);
    const menus = f.optObjectList('items', (menu) => menu);
    if (menus === undefined) throw new JsonFormatError('$.items', 'a list of menus', f.raw.items);
    const mobile = menus.find((menu) => menu.optString('menuName') === MOBILE_MENU);
    if (!mobile) throw new JsonFormatError('$.items', `a menu named "${MOBILE_MENU}"`, f.raw.items);
    return new MenuDto({ menuItemDTOs: mobile.optList('menuItemDTOs', (item, p) => MenuItemDto.fromJson(item, p)) });
  }

  /**
   * Whether the feature with this identifier is on: the last top-level item with the identifier
   * decides, by its `active` flag; no such item (or no flag) means off. Child items are not searched.
   */
  isActive(identifier: string): boolean {
    const items = this.menuItemDTOs ?? [];
    let last: MenuItemDto | undefined;
    for (const item of items) if (item.identifier === identifier) last = item;
    return last?.active === true;
  }

  /** The feature test against a held menu, which may be absent. */
  static isFeatureActive(menu: MenuDto | undefined | null, identifier: string): boolean {
    return menu?.isActive(identifier) ?? false;
  }
}

export class MenuDtoAdapter extends boxAdapter(MenuDto, 17) {}
