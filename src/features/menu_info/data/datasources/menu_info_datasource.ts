import { NetworkConstants } from '@/core/network/network_constants';
import type { RequestManager } from '@/core/network/request_manager';
import { logger } from '@/core/utils/logger';
import { MenuDto } from '@/core/models/menu_dto';

/** The user's menu of feature switches. */
export class MenuInfoDatasource {
  constructor(
    private readonly requestManager: RequestManager,
    private readonly networkConstants: NetworkConstants = new NetworkConstants(),
  ) {}

  async getMenuInfo(email: string): Promise<MenuDto> {
    // The e-mail is a user detail: it stays out of the log.
    logger.debug('Getting menu info \n', { userEmail: '…' });
    const answer = await this.requestManager.get(this.networkConstants.menuInfoUrl, {
      contentType: 'application/x-www-form-urlencoded',
      queryParameters: { userEmail: email },
    });
    const menu = MenuDto.fromJson(answer);
    logger.debug(`getMenuInfo result: ${menu.menuItemDTOs?.length ?? 0} items`);
    return menu;
  }
}
