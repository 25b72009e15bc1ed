import { UserDetailsInstance } from '@/core/singletons/user_details_instance';
import { MenuDto } from '@/core/models/menu_dto';

/**
 * Whether the user's menu switches a feature on: the last menu item with exactly this identifier
 * decides by its active flag; no menu, no such item or no flag means off. The main page's view
 * logic asks the same question of the same menu.
 */
export function isHomeSectionVisible(identifier: string): boolean {
  return MenuDto.isFeatureActive(UserDetailsInstance.getMenuDto, identifier);
}

let menuRequestFailed = false;

/** Whether the last menu request failed, so that pages waiting for the menu stop waiting. */
export const MenuRequestOutcome = {
  get failed(): boolean {
    return menuRequestFailed;
  },
  record(failed: boolean): void {
    menuRequestFailed = failed;
  },
};
