/*
 * Tests how an unmanned shift is taken: the request built from the shift and the signed-in user,
 * the state each kind of answer ends in, the refusal text and the order of shifts. The bloc runs
 * with stubbed use cases, while the user comes from a shared singleton that is set again before
 * each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { err, ok, type Result } from 'neverthrow';
import { NetworkFailure, type Failure } from '@/core/error/failures';
import { UserDetailsInstance } from '@/core/singletons/user_details_instance';
import { UserDetails } from '@/core/models/user_details';
import { ScheduleUpdateResponse, ValidationMessageDTO } from '@/core/models/schedule_update_response';
import { ShiftModel } from '@/features/check_in/data/models/shift_model';
import { ManualAssignmentEvent, ScheduleChangeSuccessState, UnmannedBloc, UpdateScheduleFailedState, notAssignedText, type UnmannedState } from './unmanned_bloc';

/**
 * The doubled backslash puts two characters, a backslash and an `n`, at the end of this text, not
 * a line break; the refusal tests rely on that.
 */
const REASON = 'Shift cannot be assigned due to the reason:\\n';
/**
 * The id follows the start: `shift(1)` gives `S-1`, and `shift()` gives `S-none` with a null
 * start.
 */
const shift = (start?: number) => ShiftModel.fromJson({ assignmentId: `S-${start ?? 'none'}`, isBaseLocation: false, shiftStartDateTime: start ?? null });

beforeEach(() => {
  // The singleton outlives a test, so a user set inside one, such as the one without a country,
  // must not reach the next.
  UserDetailsInstance.clear();
  UserDetailsInstance.setUserDetails(new UserDetails({ email: 'ann@corvane.test', employeeId: 1001, personNumber: 'P1', countryCode: 'IE' } as never));
});

async function outcome(answer: Result<ScheduleUpdateResponse, Failure>) {
  const call = vi.fn(async () => answer);
  const bloc = new UnmannedBloc({ call: vi.fn() } as never, { call } as never);
  const states: UnmannedState[] = [];
  // Subscribing before the event is added lets `states` collect what the handler emits; awaiting
  // `add` lets the caller read the last state.
  bloc.subscribe((s) => states.push(s));
  await bloc.add(new ManualAssignmentEvent(shift(1)));
  return { states, params: call.mock.calls[0] as unknown[] };
}

describe('taking an unmanned shift', () => {
  it('asks for the shift with the user, REPLACE and the unscheduled phase', async () => {
    const { params } = await outcome(ok(new ScheduleUpdateResponse()));
    const sent = params[0] as ReturnType<typeof UnmannedBloc.paramsFor>;
    expect([sent.assignmentId, sent.action, sent.authUser]).toEqual(['S-1', 'REPLACE', 'ann@corvane.test']);
    expect(sent.body.toJson()).toEqual({ employeeId: 1001, personNumber: 'P1', country: 'IE', payRateReadPermission: true, manualOverridden: false, assignedPhase: 'MOBILE_UNSCHEDULED' });
  });

  it('a user without a country code sends "GB"', () => {
    // Replaces the user from `beforeEach`. `toEqual` ignores keys whose value is undefined, so
    // this does not tell an omitted `employeeId` from an undefined one.
    UserDetailsInstance.setUserDetails(new UserDetails({ email: 'ann@corvane.test' } as never));
    expect(UnmannedBloc.paramsFor(shift(1)).body.toJson()).toEqual({ country: 'GB', payRateReadPermission: true, manualOverridden: false, assignedPhase: 'MOBILE_UNSCHEDULED' });
  });

  it.each([
    ['a clean answer', ok(new ScheduleUpdateResponse()), ScheduleChangeSuccessState, undefined],
    ['a remark of another status', ok(new ScheduleUpdateResponse({ validationMessageDTO: new ValidationMessageDTO({ message: ['late'], status: 'Warning' }) })), ScheduleChangeSuccessState, undefined],
    ['an "Error" with messages', ok(new ScheduleUpdateResponse({ validationMessageDTO: new ValidationMessageDTO({ message: ['Over hours', 'No licence'], status: 'Error' }) })), UpdateScheduleFailedState, 'Over hours\nNo licence\n'],
    ['a "Failed" without messages', ok(new ScheduleUpdateResponse({ validationMessageDTO: new ValidationMessageDTO({ status: 'Failed' }) })), UpdateScheduleFailedState, ''],
    ['a failed request', err(NetworkFailure.instance), UpdateScheduleFailedState, undefined],
  ])('%s', async (_name, answer, want, message) => {
    const { states } = await outcome(answer as never);
    const last = states[states.length - 1];
    expect(last).toBeInstanceOf(want);
    // Success rows have no message to compare. For the failure rows the class check above has
    // already passed, so the message is compared: each text ends in a line break, no texts give an
    // empty string, and a failed request gives undefined.
    if (last instanceof UpdateScheduleFailedState) expect(last.message).toBe(message);
  });
});

describe('the refusal text', () => {
  it.each([
    ['no messages', '', 'Shift cannot be assigned due to the reason:\n'],
    ['a message with a backslash-n pair', 'Over hours\\nNo licence', 'Shift cannot be assigned due to the reason:\n Over hours\nNo licence\n'],
  ])('%s', (_name, message, text) => {
    // Backslash-n pairs in both the reason and the message become line breaks. A message is set
    // after a space and closed with a line break; an empty one adds neither.
    expect(notAssignedText(REASON, message)).toBe(text);
  });
});

it('lists shifts absent start first, then by start', () => {
  // Months count from zero in `Date.UTC`, so 11 is December.
  const hours = (h: number) => Date.UTC(2026, 11, 26, h);
  expect([shift(hours(10)), shift(hours(8)), shift(undefined)].sort((a, b) => a.compareTo(b)).map((s) => s.shiftStartDateTime)).toEqual([undefined, hours(8), hours(10)]);
});
