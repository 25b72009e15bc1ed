// Test equipment of the activities page: a signed-in officer at a site and an activities bloc
// whose loads answer with the given day.
import { setupIonicReact } from '@ionic/react';
import { ok } from 'neverthrow';
import { di } from '@/core/di/di';
import { MemoryPreferences } from '@/core/singletons/preferences_backend';
import { SharedPreferenceManager } from '@/core/singletons/shared_preference_manager';
import { UserDetailsInstance } from '@/core/singletons/user_details_instance';
import { AssignmentUtils } from '@/core/utils/assignment_utils';
import { logger } from '@/core/utils/logger';
import { Location } from '@/core/models/location';
import { UserDetails } from '@/core/models/user_details';
import { BreaksResponse } from '@/features/activities/subfeatures/breaks';
import { InspectionForDayModel } from '@/features/activities/subfeatures/inspections';
import type { TourList } from '@/features/activities/subfeatures/tours';
import { ActivitiesBloc } from '../bloc/activities_bloc';
import { ActivitiesViewLogic } from '../view_logic/activities_view_logic';

/**
 * Wraps a value as a use case whose `call` resolves to a successful result whatever it is passed,
 * so the loads built from it never take the failure path.
 */
const answer = (value: unknown) => ({ call: async () => ok(value) });

/** The set-up to run before each opening of the page (a `beforeEach` or `beforeAll` callback). */
export function wireActivitiesPage(day: { tours: TourList; breaks?: BreaksResponse }): () => Promise<void> {
  // Nothing is set up until the returned callback runs, and each run builds everything again from
  // the same `day`.
  return async () => {
    setupIonicReact({ animated: false });
    logger.setSink(() => {});
    await SharedPreferenceManager.init(new MemoryPreferences());
    UserDetailsInstance.setUserDetails(new UserDetails({ email: 'ann@corvane.test', employeeId: 42, branchId: '10' } as never));
    UserDetailsInstance.setLocation(new Location({ locationId: 120, siteId: 7 }));
    // No assignments and not checked in: the officer is signed in at a site but has not started
    // work there.
    AssignmentUtils.useSources({ getAssignments: async () => [], checkedInAssignments: async () => [], checkedInAssignmentId: () => '', userCheckedIn: () => false, presenceAssignmentId: () => undefined } as never);
    di.reset();
    // The arguments are matched by position, and `as never` switches off their type checks, so a
    // change to the order of the bloc's constructor has to be followed here by hand. A day without
    // breaks gets the response parsed from an empty object. The connection always reports online
    // and the local store finds nothing, so the lists come from the answers above.
    di.registerFactory(
      ActivitiesBloc,
      () =>
        new ActivitiesBloc(
          new ActivitiesViewLogic(),
          answer(day.tours) as never,
          answer({}) as never,
          answer(day.breaks ?? BreaksResponse.fromJson({})) as never,
          answer(InspectionForDayModel.fromJson({})) as never,
          { isConnected: async () => true } as never,
          { getDataFromLocalHiveDb: async () => undefined } as never,
        ),
    );
  };
}
