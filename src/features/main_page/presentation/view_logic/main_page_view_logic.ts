import { isHomeSectionVisible } from '@/core/widgets/menu_switches';

/** Whether a feature of the user's menu is on: the last item of that identifier decides. */
export class MainPageViewLogic {
  isHomeSectionVisible(identifier: string): boolean {
    return isHomeSectionVisible(identifier);
  }
}
