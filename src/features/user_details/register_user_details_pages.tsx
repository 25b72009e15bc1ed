import { lazyPage } from '@/core/presentation/lazy_page';
import { registerAppPages } from '@/core/widgets/app_pages';
import type { ReactElement } from 'react';

declare module '@/core/widgets/app_pages' {
  interface AppPageFactories {
    /** The sign-in bootstrap after a successful sign-in. */
    userDetailsPage: () => ReactElement;
  }
}

// Fetched while the user signs in (the sign-in pages preload it).
const UserDetailsPage = lazyPage(() => import('@/features/user_details/presentation/pages/user_details_page').then((m) => m.UserDetailsPage));

/** The sign-in bootstrap, shown by the sign-in pages once the account is known. */
export function registerUserDetailsPages(): void {
  registerAppPages({ userDetailsPage: () => <UserDetailsPage /> }, { userDetailsPage: UserDetailsPage.preload });
}
