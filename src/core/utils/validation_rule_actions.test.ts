/*
 * Runs `chainErrorSentence` over a table of message and cause pairs, from the chains' fixed texts
 * to the backend's own words, and compares the exact sentence returned.
 */
import { describe, expect, it } from 'vitest';
import { HttpFailure, NetworkFailure } from '@/core/error/failures';
import { CHECK_IN_API_ERROR, NO_ASSIGNMENT_DATA, NO_FAILED_ACTION_RULE, NO_VALID_INDEX, chainErrorSentence } from '@/core/utils/validation_rule_actions';

describe("the sentence shown for a check-in chain's error", () => {
  // A defined cause outranks an unfixed message: the geofence text comes with a `TypeError`, so
  // the general sentence replaces it, while 'Shift already closed' has no cause and passes
  // unchanged. The ' ' row trims to nothing and counts as no message.
  it.each([
    ['no assignment', NO_ASSIGNMENT_DATA, undefined, 'No scheduled shift found'],
    ['no failed action rule', NO_FAILED_ACTION_RULE, undefined, 'Validation Rules not found for this location. Can not proceed.'],
    ['no valid index', NO_VALID_INDEX, undefined, 'Validation Rules not found for this location. Can not proceed.'],
    ['the presence write offline', CHECK_IN_API_ERROR, NetworkFailure.instance, 'No Internet Connectivity. Please Check Your Network Connectivity'],
    ['the presence write answered 500', CHECK_IN_API_ERROR, new HttpFailure('x', 500, 'boom'), 'Something went wrong please try again'],
    ['a check that could not be made', "The site's geofence cannot be read.", new TypeError('no centre'), 'Something went wrong please try again'],
    ["the backend's refusal", 'Shift already closed', undefined, 'Shift already closed'],
    ['an empty refusal', ' ', undefined, 'Something went wrong please try again'],
  ])('%s', (_what, message, cause, shown) => {
    // No `s` is passed, so the wording comes from `S.current`; the expected texts hold only while
    // that is English.
    expect(chainErrorSentence(message, cause)).toBe(shown);
  });
});
