import type { ReactElement } from 'react';
import { CacheLocationEvent } from '@/core/bloc/caching_bloc';
import { CachingBloc } from '@/core/bloc/caching_bloc';
import { nav } from '@/core/routing/nav';
import { UserDetailsInstance } from '@/core/singletons/user_details_instance';
import { logger } from '@/core/utils/logger';
import { registeredPageView } from '@/core/routing/registered_page';
import { di } from '@/core/di/di';
import type { Location } from '@/core/models/location';

export interface MainPageOptions {
  showUnreadInstructions: boolean;
  /** A fresh sign-in: the main page sends the login audit. */
  freshSignIn: boolean;
}

/** The main page as a view, with its two flags. */
export function mainPageView(options: MainPageOptions): ReactElement {
  return registeredPageView('mainPage', options);
}

/** Ends the sign-in: the main page replaces every route, so the way back leads nowhere into the sign-in. */
export function openMainPageAfterSignIn(options: MainPageOptions): void {
  void nav.replaceAll(() => mainPageView(options));
}

/** Makes the location the current site and keeps it for the next start. */
export function makeCurrentSite(location: Location): void {
  UserDetailsInstance.setLocation(location);
  try {
    void di.get(CachingBloc).add(new CacheLocationEvent(location));
  } catch (error) {
    logger.debug(`The site location could not be kept: ${String(error)}`);
  }
}
