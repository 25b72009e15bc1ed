// The skip reasons of a country, both categories together (a lower-case "tag" among them, which
// the app must not offer). State under state.skipReasons: list (the answer), requests (count).
const ACTIVITIES = '/svc/activities/';

const REASONS = [
  { id: 'sr-1', skipReasonName: 'Area locked', countryIso: 'ZZ', deleted: 0, categoryId: 1, skipReasonCategory: 'TAG' },
  { id: 'sr-2', skipReasonName: 'Tag damaged', countryIso: 'ZZ', deleted: 0, categoryId: 1, skipReasonCategory: 'TAG' },
  { id: 'sr-3', skipReasonName: 'Lower-case category', countryIso: 'ZZ', deleted: 0, categoryId: 1, skipReasonCategory: 'tag' },
  { id: 'sr-4', skipReasonName: 'Severe weather', countryIso: 'ZZ', deleted: 0, categoryId: 2, skipReasonCategory: 'TOUR' },
  { id: 'sr-5', skipReasonName: 'Called to an incident', countryIso: 'ZZ', deleted: 0, categoryId: 2, skipReasonCategory: 'TOUR' },
];

export function reset(state) {
  state.skipReasons = { list: REASONS.map((r) => ({ ...r })), requests: 0 };
}

export function register(r) {
  r.get(`${ACTIVITIES}skipreason/getSkipReasons/:countryCode`, (req) => {
    req.state.skipReasons.requests += 1;
    return req.state.skipReasons.list.map((reason) => ({ ...reason, countryIso: req.params.countryCode }));
  });
}
