import type { Result } from 'neverthrow';
import type { Failure } from '@/core/error/failures';
import { UserDetailsInstance } from '@/core/singletons/user_details_instance';
import { Usecase } from '@/core/usecase/usecase';
import { MenuRequestOutcome } from '@/core/widgets/menu_switches';
import type { MenuDto } from '@/core/models/menu_dto';
import type { MenuInfoRepository } from '@/features/menu_info/domain/repositories/menu_info_repository';

/** Fetches the menu and holds it for the run; a failure leaves the held menu as it was. */
export class GetMenuInfo extends Usecase<MenuDto, string> {
  constructor(private readonly repository: MenuInfoRepository) {
    super();
  }

  async call(email: string): Promise<Result<MenuDto, Failure>> {
    const result = await this.repository.getMenuInfo(email);
    if (result.isOk()) UserDetailsInstance.setMenuDto(result.value);
    MenuRequestOutcome.record(result.isErr());
    return result;
  }
}
