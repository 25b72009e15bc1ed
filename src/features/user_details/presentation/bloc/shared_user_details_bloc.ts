import { di } from '@/core/di/di';
import { UserDetailsBloc } from '@/features/user_details/presentation/bloc/user_details_bloc';

/** The name under which the one `UserDetailsBloc` shared by the sign-in pages is registered. */
export const USER_DETAILS_GET_MENU_INFO = 'userDetailsGetMenuInfo';

/** The shared bloc that fetches the menu; undefined while it is not made yet. */
export function sharedUserDetailsBloc(): UserDetailsBloc | undefined {
  try {
    return di.get(UserDetailsBloc, USER_DETAILS_GET_MENU_INFO);
  } catch {
    return undefined;
  }
}
