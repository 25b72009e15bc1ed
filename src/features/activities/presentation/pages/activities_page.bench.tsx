// @vitest-environment jsdom
import { afterAll, beforeAll, bench, describe } from 'vitest';
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { IonApp, setupIonicReact } from '@ionic/react';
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
import { TourList } from '@/features/activities/subfeatures/tours';
import { ActivitiesBloc } from '../bloc/activities_bloc';
import { ActivitiesViewLogic } from '../view_logic/activities_view_logic';
import { ActivitiesPage } from './activities_page';

// A heavy day: 60 tours of 25 tags each, already in progress, the officer's whole day on one page.
const TOURS = 60;
const TAGS = 25;

function day(): TourList {
  const now = Date.now();
  const tag = (t: number, g: number) => ({ id: `tl-${t}-${g}`, tagForDayId: String(t * 100 + g), tagId: `TAG-${t}-${g}`, tagName: `Checkpoint ${g}`, scanOrder: g, isScanned: g < 3, isSkipped: false, isMissed: false });
  return TourList.fromJson({
    items: Array.from({ length: TOURS }, (_x, t) => ({
      id: `T-${t}`, name: `Tour ${t}`, description: 'Fence and gates', tourForDayId: String(9000 + t), locationId: 120, tourExecutionStatus: t % 2 === 0 ? 'INPROGRESS' : 'ToBeSTARTED',
      executionStartDate: String(now - 600_000 + t * 60_000), executionEndDate: String(now + 3_600_000 + t * 60_000), requiredTagCount: TAGS, compilance: 0, type: 'Patrol',
      tagsAtLoc: Array.from({ length: TAGS }, (_y, g) => tag(t, g)),
    })),
  });
}

const tours = day();
const answer = (value: unknown) => ({ call: async () => ok(value) });

beforeAll(async () => {
  setupIonicReact({ animated: false });
  logger.setSink(() => {});
  await SharedPreferenceManager.init(new MemoryPreferences());
  UserDetailsInstance.setUserDetails(new UserDetails({ email: 'ann@corvane.test', employeeId: 42, branchId: '10' } as never));
  UserDetailsInstance.setLocation(new Location({ locationId: 120, siteId: 7 }));
  AssignmentUtils.useSources({ getAssignments: async () => [], checkedInAssignments: async () => [], checkedInAssignmentId: () => '', userCheckedIn: () => false, presenceAssignmentId: () => undefined } as never);
  di.reset();
  di.registerFactory(
    ActivitiesBloc,
    () =>
      new ActivitiesBloc(
        new ActivitiesViewLogic(),
        answer(tours) as never,
        answer({}) as never,
        answer(BreaksResponse.fromJson({})) as never,
        answer(InspectionForDayModel.fromJson({})) as never,
        { isConnected: async () => true } as never,
        { getDataFromLocalHiveDb: async () => undefined } as never,
      ),
  );
});

afterAll(() => cleanup());

describe(`the activities page of a day of ${TOURS} tours`, () => {
  bench(
    'opened to its first list of tours',
    async () => {
      render(
        <IonApp>
          <ActivitiesPage isFromJobDetails={false} />
        </IonApp>,
      );
      await waitFor(() => {
        if (screen.getAllByTestId('tour-card').length !== TOURS) throw new Error('not yet');
      });
      cleanup();
    },
    { iterations: 5, warmupIterations: 1 },
  );
});
