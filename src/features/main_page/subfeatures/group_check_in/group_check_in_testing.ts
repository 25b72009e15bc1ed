// Test equipment of the views that run the group check-in chain: the chain's bloc over fake
// collaborators, the view logic, and a global bloc that notes what it is sent.
import { ok } from 'neverthrow';
import { di } from '@/core/di/di';
import { CommonBloc } from '@/core/bloc/common_bloc';
import type { CheckInParams } from '@/features/check_in/data/models/check_in_params';
import { Coordinate, Geofence } from '@/features/check_in/data/models/geofence';
import { PresenceList } from '@/features/check_in/data/models/presence';
import { GroupCheckInBloc } from './presentation/bloc/group_check_in_bloc';
import { GroupCheckInViewLogic } from './presentation/view_logic/group_check_in_view_logic';

export interface FakeGroupCheckIn {
  /** Every presence written. */
  readonly written: CheckInParams[];
  /** Every event the global bloc was sent. */
  readonly commonAdds: unknown[];
  /** The device's latitude (longitude -6.26); none: the position cannot be read. */
  latitude: number | undefined;
  /** While set, the presence answer waits for it, so a second press meets a running chain. */
  hold?: Promise<void>;
}

/** Inside it at latitude 53.35, outside at 53.4. */
export const FAKE_FENCE = new Geofence({ shape: 'circle', listSiteGeoFenceCoordinatesDTO: [new Coordinate({ lat: '53.35', lon: '-6.26', radius: '200' })] });

export function registerFakeGroupCheckIn(): FakeGroupCheckIn {
  const fake: FakeGroupCheckIn = { written: [], commonAdds: [], latitude: 53.35 };
  di.registerFactory(
    GroupCheckInBloc,
    () =>
      new GroupCheckInBloc({
        checkIn: { call: async (p: CheckInParams) => (fake.written.push(p), await fake.hold, ok(new PresenceList({ presences: [] }))) } as never,
        geolocation: { getDeviceLocation: async () => (fake.latitude === undefined ? null : { coords: { latitude: fake.latitude, longitude: -6.26 } }) } as never,
        getSiteGeoFence: { call: async () => ok(FAKE_FENCE) } as never,
        ipWrapper: { getIP: async () => '10.0.0.1' } as never,
        permissions: { getLocationWhenInUsePermissionStatus: async () => 'granted' } as never,
      }),
  );
  di.registerFactory(GroupCheckInViewLogic, () => new GroupCheckInViewLogic());
  di.registerLazySingleton(CommonBloc, () => ({ add: (e: unknown) => fake.commonAdds.push(e), state: undefined, subscribe: () => () => undefined }) as never);
  return fake;
}
