// Tour and tag set-up: the frequency list, a location's tags (the main page's list of the site's
// tags, with the set-up tags of that location), the tag types and the creation of a tag. The
// creation of a tour is activities.mjs's (createWithTags, with its refusal "createTour").
//
// State under state.tourSetup: the fixture (fixtures/tour_setup.json: frequencies, tagTypes,
// siteTags) plus created: [body of each accepted tag creation] and refuseTag: { code, message,
// reason? } (the next creation answers with that error record in its first tag, once). A created
// tag joins siteTags, so tour creation offers it. 500 and a body that is not JSON come from the
// switches (POST /__test/switch).
import { fixture } from '../lib/fixtures.mjs';
import { bearerEmail } from '../lib/auth.mjs';
import { jsonBody } from '../lib/body.mjs';
import { reply } from '../lib/reply.mjs';

const MIDDLEWARE = '/svc/middlewareAh/';

export function reset(state) {
  state.tourSetup = { ...fixture('tour_setup'), created: [], refuseTag: null };
}

function signedIn(handler) {
  return (req) => (bearerEmail(req) ? handler(req, req.state.tourSetup) : reply(401, { message: 'A valid bearer token is required' }));
}

const NUMBER_KEYS = ['latitude', 'locationId', 'longitude', 'tagScanTypeId', 'tagType'];
const SCAN_TYPES = { 13: 'QR/BarCode', 14: 'NFC' };

/** What is wrong with a new tag, or undefined. */
function tagProblem(tag) {
  if (!tag || typeof tag !== 'object') return 'a tag object expected';
  const missing = NUMBER_KEYS.filter((k) => typeof tag[k] !== 'number');
  if (missing.length > 0) return `numbers expected: ${missing.join(', ')}`;
  if (!SCAN_TYPES[tag.tagScanTypeId]) return 'tagScanTypeId must be 13 (QR) or 14 (NFC)';
  return undefined;
}

export function register(r) {
  r.get(`${MIDDLEWARE}lov/frequency`, signedIn((_req, s) => ({ items: s.frequencies })));

  r.get(
    `${MIDDLEWARE}activity/v1/tour/tags/:locationId/:branchId`,
    signedIn((req, s) => ({ tags: [...req.state.mainPage.availableTags, ...s.siteTags.filter((t) => t.locationId === req.params.locationId)] })),
  );

  r.post(`${MIDDLEWARE}activity/v1/tour/tag/master`, signedIn((_req, s) => ({ items: s.tagTypes })));

  r.post(
    `${MIDDLEWARE}activity/v1/tour/tags/create`,
    signedIn((req, s) => {
      const body = jsonBody(req);
      if (!Array.isArray(body?.tags) || body.tags.length !== 1) return reply(400, { message: 'one tag under "tags" expected' });
      const [tag] = body.tags;
      const problem = tagProblem(tag);
      if (problem) return reply(400, { message: problem });
      const answer = {
        tagNumber: tag.tagNumber, tagName: tag.tagName, description: tag.description, tagType: String(tag.tagType), locationId: String(tag.locationId),
        latitude: tag.latitude, longitude: tag.longitude, tagScanTypeId: String(tag.tagScanTypeId), deleted: false,
      };
      if (s.refuseTag) {
        const exception = { reason: null, ...s.refuseTag };
        s.refuseTag = null;
        return { tags: [{ ...answer, exception }] };
      }
      s.created.push(body);
      const tagLocationId = String(100 + s.created.length);
      s.siteTags.push({ ...answer, id: `T-${tagLocationId}`, tagLocationId, tagScanTypeValue: SCAN_TYPES[tag.tagScanTypeId], siteName: 'Harbour Gate' });
      return { tags: [{ ...answer, tagLinkId: `TL-${tagLocationId}` }] };
    }),
  );
}
