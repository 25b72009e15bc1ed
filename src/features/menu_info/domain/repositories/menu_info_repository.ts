/*
 * Lets the menu use case depend on a contract instead of network and cache.
 */
import type { Result } from 'neverthrow';
import type { Failure } from '@/core/error/failures';
import type { MenuDto } from '@/core/models/menu_dto';

export abstract class MenuInfoRepository {
  abstract getMenuInfo(email: string): Promise<Result<MenuDto, Failure>>;
}
