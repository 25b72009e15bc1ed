import { afterEach, describe, expect, it } from 'vitest';
import { err, ok } from 'neverthrow';
import { HttpFailure } from '@/core/error/failures';
import { UserDetailsInstance } from '@/core/singletons/user_details_instance';
import { UserDetails } from '@/core/models/user_details';
import { Location } from '@/core/models/location';
import { RefreshDataUsecase } from './refresh_data_usecase';
import { RefreshDataUsecaseBuilder, type RefreshDataUsecases } from './refresh_data_usecase_builder';

const NAMES: Array<keyof RefreshDataUsecases> = [
  'getValidationRules', 'getUserDetails', 'getSiteTag', 'getControlRoomEmployeeConfig', 'getCountryConfig', 'getCountryManDownConfig',
  'getMenuInfo', 'getUserAssignments', 'getTourFrequncyUsecase', 'getInspectionTemplates', 'getSchedulesOverdueCount',
  'getSchedulesUnmannedCount', 'getPriorShifts', 'getOverdueActivities', 'getSkipReasonsUsecase', 'getToursTagsUsecase', 'getAlertsUsecase',
];

/** Fake use cases: each logs its start and its end; `failing` answer with a failure. */
function fakes(failing: ReadonlyArray<keyof RefreshDataUsecases> = []) {
  const log: string[] = [];
  const params: Partial<Record<keyof RefreshDataUsecases, unknown>> = {};
  const usecases = Object.fromEntries(
    NAMES.map((name) => [
      name,
      {
        call: async (p: unknown) => {
          log.push(`start ${name}`);
          params[name] = p;
          await Promise.resolve();
          log.push(`end ${name}`);
          return failing.includes(name) ? err(new HttpFailure('500', 500, '')) : ok({});
        },
      },
    ]),
  ) as unknown as RefreshDataUsecases;
  return { log, params, usecase: new RefreshDataUsecase(new RefreshDataUsecaseBuilder(usecases), () => new Date(Date.UTC(2026, 11, 26, 10))) };
}

const started = (log: string[]) => log.filter((l) => l.startsWith('start ')).map((l) => l.slice(6));

afterEach(() => {
  UserDetailsInstance.setUserDetails(undefined);
  UserDetailsInstance.setLocation(undefined);
});

describe('RefreshDataUsecase', () => {
  it('asks for the rules, then the user details, then starts the fifteen together', async () => {
    UserDetailsInstance.setUserDetails(new UserDetails({ employeeId: 7, branchId: '3', childBranches: '4,5', email: 'o@c.test' }));
    UserDetailsInstance.setLocation(new Location({ locationId: 12, siteId: 9, countryCode: 'IE' }));
    const { log, params, usecase } = fakes();
    const result = await usecase.call();
    expect(result.isOk() && result.value.incomplete).toBe(false);
    expect(log.slice(0, 4)).toEqual(['start getValidationRules', 'end getValidationRules', 'start getUserDetails', 'end getUserDetails']);
    expect(log.slice(4, 19)).toEqual(NAMES.slice(2).map((n) => `start ${n}`));
    expect(params.getValidationRules).toMatchObject({ locationId: 12, countryCode: 'IE', ruleType: '2' });
    expect(params.getSiteTag).toMatchObject({ locationId: 12, ruleId: 8 });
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

  it('succeeds, marked incomplete, when one of the fifteen fails', async () => {
    const { usecase } = fakes(['getAlertsUsecase']);
    const result = await usecase.call();
    expect(result.isOk() && result.value.incomplete).toBe(true);
  });

  it('a user without a branch still gets the refresh, without the two counters; no site sends zeros', async () => {
    UserDetailsInstance.setUserDetails(new UserDetails({ employeeId: 7 }));
    const { log, params, usecase } = fakes();
    expect((await usecase.call()).isOk()).toBe(true);
    const sent = started(log);
    expect(sent).toHaveLength(15);
    expect(sent).not.toContain('getSchedulesOverdueCount');
    expect(sent).not.toContain('getSchedulesUnmannedCount');
    expect(params.getValidationRules).toMatchObject({ locationId: 0, countryCode: '' });
    expect(params.getCountryConfig).toBe('GB');
    expect(params.getToursTagsUsecase).toMatchObject({ locationId: '0', branchId: '' });
  });
});
