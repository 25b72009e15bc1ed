/*
 * Runs the refresh use case with its real builder over eighteen logging fakes, and checks the
 * order of the requests, what they carry and how failures count. The first group reads the shared
 * log and the recorded parameters. The second puts a real fence use case, repository and mixin in
 * place of one fake, so a fence passes from the backend fake through an in-memory store to the
 * check-in's repository. User and location come from the UserDetailsInstance singleton, which must
 * be set before the call and is cleared after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { err, ok } from 'neverthrow';
import type { HiveLocalDataSource } from '@/core/db/hive_local_data_source';
import { HttpFailure } from '@/core/error/failures';
import { HttpException } from '@/core/error/http_exception';
import type { FailureReporter } from '@/core/mixin/failure_reporter';
import { RepositoryMixin } from '@/core/mixin/repository_mixin';
import type { ConnectionManager } from '@/core/network/connection_manager';
import { UserDetailsInstance } from '@/core/singletons/user_details_instance';
import { UserDetails } from '@/core/models/user_details';
import { Location } from '@/core/models/location';
import { NoGeofenceDefinedError, type GeofenceDatasource } from '@/features/check_in/data/datasources/geofence_datasource';
import { Coordinate, GEOFENCE_BOX, Geofence } from '@/features/check_in/data/models/geofence';
import { GeofenceRefreshRepository } from '@/features/check_in/data/repositories/geofence_refresh_repository';
import { GeofenceRepositoryImpl } from '@/features/check_in/data/repositories/geofence_repository_impl';
import { GetSiteGeoFence } from '@/features/check_in/domain/usecases/get_site_geo_fence';
import { RefreshDataUsecase } from './refresh_data_usecase';
import { RefreshDataUsecaseBuilder, type RefreshDataUsecases } from './refresh_data_usecase_builder';

/**
 * Kept in the order the builder sends them: the two core steps first, then the sixteen as they are
 * pushed in build(). The first test compares slices of the log with this array, so moving a
 * request in the builder means moving its name here.
 */
const NAMES: Array<keyof RefreshDataUsecases> = [
  'getValidationRules', 'getUserDetails', 'getSiteTag', 'getSiteGeoFence', 'getControlRoomEmployeeConfig', 'getCountryConfig', 'getCountryManDownConfig',
  'getMenuInfo', 'getUserAssignments', 'getTourFrequncyUsecase', 'getInspectionTemplates', 'getSchedulesOverdueCount',
  'getSchedulesUnmannedCount', 'getPriorShifts', 'getOverdueActivities', 'getSkipReasonsUsecase', 'getToursTagsUsecase', 'getAlertsUsecase',
];

/** Fake use cases: each logs its start and its end; `failing` answer with a failure; `real` stand in for their fakes. */
function fakes(failing: ReadonlyArray<keyof RefreshDataUsecases> = [], real: Partial<RefreshDataUsecases> = {}) {
  const log: string[] = [];
  const params: Partial<Record<keyof RefreshDataUsecases, unknown>> = {};
  const usecases = Object.fromEntries(
    NAMES.map((name) => [
      name,
      {
        call: async (p: unknown) => {
          log.push(`start ${name}`);
          params[name] = p;
          // Gives way once between the two log lines. Without this await each fake would log its
          // end before the next one starts, and sixteen starts in a row could not appear even
          // though the requests go out together.
          await Promise.resolve();
          log.push(`end ${name}`);
          return failing.includes(name) ? err(new HttpFailure('500', 500, '')) : ok({});
        },
      },
    ]),
  ) as unknown as RefreshDataUsecases;
  // A real use case replaces the fake of the same name, so that request no longer writes to the
  // log or to params.
  Object.assign(usecases, real);
  // Months count from 0 in Date.UTC, so 11 is December: the clock is fixed at 2026-12-26 10:00
  // UTC, which gives the '2026-12-26' expected for the unmanned counter.
  return { log, params, usecase: new RefreshDataUsecase(new RefreshDataUsecaseBuilder(usecases), () => new Date(Date.UTC(2026, 11, 26, 10))) };
}

/**
 * 'start ' is six characters long, so 'start getUserDetails' becomes 'getUserDetails'.
 */
const started = (log: string[]) => log.filter((l) => l.startsWith('start ')).map((l) => l.slice(6));

afterEach(() => {
  // The singleton outlives a test; the case without a site relies on no location being left over
  // from an earlier one.
  UserDetailsInstance.setUserDetails(undefined);
  UserDetailsInstance.setLocation(undefined);
});

describe('RefreshDataUsecase', () => {
  it('asks for the rules, then the user details, then starts the sixteen together', async () => {
    UserDetailsInstance.setUserDetails(new UserDetails({ employeeId: 7, branchId: '3', childBranches: '4,5', email: 'o@c.test' }));
    UserDetailsInstance.setLocation(new Location({ locationId: 12, siteId: 9, countryCode: 'IE' }));
    const { log, params, usecase } = fakes();
    const result = await usecase.call();
    expect(result.isOk() && result.value.incomplete).toBe(false);
    expect(log.slice(0, 4)).toEqual(['start getValidationRules', 'end getValidationRules', 'start getUserDetails', 'end getUserDetails']);
    // Entries 0 to 3 are the start and end of the two core steps; 4 to 19 are the sixteen starts,
    // before any of their ends.
    expect(log.slice(4, 20)).toEqual(NAMES.slice(2).map((n) => `start ${n}`));
    expect(params.getValidationRules).toMatchObject({ locationId: 12, countryCode: 'IE', ruleType: '2' });
    expect(params.getSiteTag).toMatchObject({ locationId: 12, ruleId: 8 });
    expect(params.getSiteGeoFence).toMatchObject({ siteId: '9', isKiosk: undefined });
    // Branch '3' and the child branches '4,5' are joined into one list, and site 9 is sent as
    // text.
    expect(params.getSchedulesUnmannedCount).toMatchObject({ siteId: '9', branchIds: ['3', '4', '5'], startDateTime: '2026-12-26', endDateTime: '2026-12-26' });
  });

  it.each([['rules', 'getValidationRules', ['getValidationRules']], ['user details', 'getUserDetails', ['getValidationRules', 'getUserDetails']]] as const)(
    'a failing %s request ends the refresh with nothing more sent',
    async (_name, failing, sent) => {
      const { log, usecase } = fakes([failing]);
      expect((await usecase.call()).isErr()).toBe(true);
      expect(started(log)).toEqual(sent);
    },
  );

  it('succeeds, marked incomplete, when one of the sixteen fails', async () => {
    // The alerts request is sent whatever the user or site, so it can fail here with neither of
    // them set.
    const { usecase } = fakes(['getAlertsUsecase']);
    const result = await usecase.call();
    expect(result.isOk() && result.value.incomplete).toBe(true);
  });

  it('a user without a branch still gets the refresh, without the two counters; no site sends zeros and asks for no fence', async () => {
    UserDetailsInstance.setUserDetails(new UserDetails({ employeeId: 7 }));
    const { log, params, usecase } = fakes();
    expect((await usecase.call()).isOk()).toBe(true);
    const sent = started(log);
    // Eighteen less the two counters and the fence.
    expect(sent).toHaveLength(15);
    expect(sent).not.toContain('getSchedulesOverdueCount');
    expect(sent).not.toContain('getSchedulesUnmannedCount');
    expect(sent).not.toContain('getSiteGeoFence');
    expect(params.getValidationRules).toMatchObject({ locationId: 0, countryCode: '' });
    // No country is known for this user, so the use case fills in 'GB'.
    expect(params.getCountryConfig).toBe('GB');
    expect(params.getToursTagsUsecase).toMatchObject({ locationId: '0', branchId: '' });
  });
});

describe('the site fence on a refresh', () => {
  const circle = (radius: string) => new Geofence({ shape: 'circle', listSiteGeoFenceCoordinatesDTO: [new Coordinate({ lat: '53.35', lon: '-6.26', radius })] });
  const STORED = circle('50');

  /** Site 9 selected, fence STORED kept under it, and the refresh's fence request over a real repository. */
  async function refresh(answer: () => Promise<Geofence>) {
    UserDetailsInstance.setUserDetails(new UserDetails({ employeeId: 7, branchId: '3', email: 'o@c.test' }));
    UserDetailsInstance.setLocation(new Location({ locationId: 12, siteId: 9, countryCode: 'IE' }));
    const boxes = new Map<string, unknown>([[`${GEOFENCE_BOX}/9`, STORED]]);
    const store = {
      getDataFromLocalHiveDb: async (box: string, key: string) => boxes.get(`${box}/${key}`),
      addDataToLocalHiveDb: async (box: string, value: unknown, key: string) => void boxes.set(`${box}/${key}`, value),
    } as unknown as HiveLocalDataSource;
    const reporter = { reportNoInternet: vi.fn(), reportRequestError: vi.fn() };
    const mixin = () => new RepositoryMixin(store, { isConnected: async () => true } as ConnectionManager, reporter as unknown as FailureReporter);
    const fetch = vi.fn(answer);
    const datasource = { getSiteGeoFencesBySiteId: fetch } as unknown as GeofenceDatasource;
    const { usecase } = fakes([], { getSiteGeoFence: new GetSiteGeoFence(new GeofenceRefreshRepository(mixin(), datasource)) });
    const result = await usecase.call();
    const stored = async () => (await new GeofenceRepositoryImpl(mixin(), datasource).getSiteGeoFences('9'))._unsafeUnwrap();
    return { incomplete: result._unsafeUnwrap().incomplete, fetch, stored, reporter };
  }

  it('asks the backend again although a fence is stored; the new fence replaces it and the check-in reads it', async () => {
    const fresh = circle('400');
    const { incomplete, fetch, stored, reporter } = await refresh(async () => fresh);
    expect(fetch).toHaveBeenCalledWith('9', undefined);
    expect(incomplete).toBe(false);
    expect(await stored()).toBe(fresh);
    // Counted after stored() has run, so the check-in's read was served from the store and did not
    // ask the backend again.
    expect(fetch).toHaveBeenCalledOnce();
    expect(reporter.reportRequestError).not.toHaveBeenCalled();
  });

  // Both errors leave the stored fence alone but count differently: the 500 stays a failure and
  // marks the refresh incomplete, while the no-fence answer is turned into a success by the
  // builder, which looks for its text in the failure's message.
  it.each([
    ['a failed request', true, new HttpException(500, { message: 'down' }, 'There was an error in sending the request')],
    ['the answer that the site has no fence', false, new NoGeofenceDefinedError()],
  ])('%s keeps the stored fence, without a dialog; incomplete: %s', async (_what, incomplete, error) => {
    const outcome = await refresh(async () => Promise.reject(error));
    expect(outcome.incomplete).toBe(incomplete);
    expect(await outcome.stored()).toBe(STORED);
    expect(outcome.reporter.reportRequestError).not.toHaveBeenCalled();
  });
});
