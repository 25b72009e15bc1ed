/*
 * Checks the exact addresses that the skip-reason and site-tag data sources ask for when their
 * values hold characters with a meaning in an address. A fake request manager writes each address
 * with its query into a list and gives back a fixed answer, so nothing goes over the network. The
 * server addresses are set once, before the first test, because the data sources take no server
 * themselves.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { RequestManager } from '@/core/network/request_manager';
import { withQuery, type QueryValue } from '@/core/network/url_encoding';
import { UserCountryResources } from '@/core/singletons/user_country_resources';
import { logger } from '@/core/utils/logger';
import { Server } from '@/core/models/server';
import { SkipReasonDatasource, SkipReasonParam } from '@/features/activities/subfeatures/skip';
import { UnscheduledScansParams, UnscheduledScansTagsDatasource } from '@/features/activities/subfeatures/unscheduled_scans';

/** The address each GET reaches, its query written as the request layer writes it. */
function addresses(answer: unknown) {
  const sent: string[] = [];
  const requests = {
    get: async (address: string, o: { queryParameters?: Record<string, unknown> } = {}) => {
      // The query is joined on here, so that one comparison covers the path and the query,
      // including the order of its parameters.
      sent.push(withQuery(address, (o.queryParameters ?? {}) as Record<string, QueryValue>));
      return answer;
    },
  } as unknown as RequestManager;
  return { requests, sent };
}

beforeAll(() => {
  logger.setSink(() => {});
  UserCountryResources.userServer = new Server({ middlewareAh: 'http://h/svc/middlewareAh/', activities: 'http://h/svc/activities/' });
});

describe('values in the addresses of the skip-reason and site-tag requests are encoded', () => {
  it.each([
    ['a plain code', 'GB', 'http://h/svc/activities/skipreason/getSkipReasons/GB'],
    ['a code with a slash and a query', 'G/B?x=1', 'http://h/svc/activities/skipreason/getSkipReasons/G%2FB%3Fx%3D1'],
  ])('skip reasons, %s', async (_name, countryCode, address) => {
    const { requests, sent } = addresses([]);
    await new SkipReasonDatasource(requests).getSkipReason(new SkipReasonParam(countryCode, false));
    // Comparing the whole list also proves that exactly one request went out.
    expect(sent).toEqual([address]);
  });

  it.each([
    {
      name: 'an e-mail with a plus and dates with blanks and colons',
      params: new UnscheduledScansParams('120', '17', '2026-12-26 08:00:00', '2026-12-26 16:00:00', 'a+b@x.test'),
      address: 'http://h/svc/middlewareAh/activity/v1/tour/tags/120/17?email=a%2Bb%40x.test&shiftStartDateTime=2026-12-26%2008%3A00%3A00&shiftEndDateTime=2026-12-26%2016%3A00%3A00',
    },
    {
      name: 'a location and branch that would leave their path segments',
      params: new UnscheduledScansParams('12/3', '1#', '1', '2', 'a&b=c@x'),
      address: 'http://h/svc/middlewareAh/activity/v1/tour/tags/12%2F3/1%23?email=a%26b%3Dc%40x&shiftStartDateTime=1&shiftEndDateTime=2',
    },
  ])('site tags, $name', async ({ params, address }) => {
    // The answer only has to be readable as an empty tag list; the test looks at the address
    // alone.
    const { requests, sent } = addresses({ tags: [] });
    await new UnscheduledScansTagsDatasource(requests).getAvailableTags(params);
    expect(sent).toEqual([address]);
  });
});
