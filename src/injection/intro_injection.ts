import { di, type Registry } from '@/core/di/di';
import { PermissionAccessStatusWrapper } from '@/core/access_permissions/permission_access_status_wrapper';
import { NfcUtils } from '@/core/utils/nfc_utils';
import { GetCountryList } from '@/features/intro/domain/usecases/get_country_list';
import { IntroBloc } from '@/features/intro/presentation/bloc/intro_bloc';

/**
 * The country page's bloc. Only a new installation shows that page, so it is registered with the
 * page's code when that is first fetched (the country list itself stays in the first fill: the
 * start reads it to check a stored country).
 */
export function registerIntroFeatures(registry: Registry = di): void {
  const r = registry;
  if (r.isRegistered(IntroBloc)) return;
  const get = r.get.bind(r) as Registry['get'];
  r.registerFactory(IntroBloc, () => new IntroBloc(get(PermissionAccessStatusWrapper), get(GetCountryList), () => get(NfcUtils).isNfcAvailable()));
}
