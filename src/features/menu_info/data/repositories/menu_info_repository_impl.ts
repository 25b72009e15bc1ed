/*
 * Gets the menu through the datasource, with the shared call wrapper handling the cache and
 * turning the outcome into a `Result`. The box and key come from the menu model.
 */
import type { Result } from 'neverthrow';
import type { Failure } from '@/core/error/failures';
import type { RepositoryMixin } from '@/core/mixin/repository_mixin';
import type { MenuInfoDatasource } from '@/features/menu_info/data/datasources/menu_info_datasource';
import { MENU_INFO_BOX, MENU_INFO_KEY, MenuDto } from '@/core/models/menu_dto';
import { MenuInfoRepository } from '@/features/menu_info/domain/repositories/menu_info_repository';

/** Cached for offline starts; the caller decides what to show, so nothing goes to the global dialogs. */
export class MenuInfoRepositoryImpl extends MenuInfoRepository {
  constructor(
    private readonly repositoryMixin: RepositoryMixin,
    private readonly datasource: MenuInfoDatasource,
  ) {
    super();
    // These flags are set on the wrapper object itself, not per call, so another repository built
    // later on the same instance would override them.
    repositoryMixin.reportNoNetwork = false;
    repositoryMixin.reportRequestErrors = false;
  }

  getMenuInfo(email: string): Promise<Result<MenuDto, Failure>> {
    return this.repositoryMixin.call(() => this.datasource.getMenuInfo(email), {
      addDataToCache: true,
      getDataWithoutConnection: true,
      boxName: MENU_INFO_BOX,
      localDataKey: MENU_INFO_KEY,
      cacheType: MenuDto,
    });
  }
}
