import { HttpClient } from '@/core/network/http_client';
import { logOutcome } from '@/core/network/log_outcome';
import type { LatLng } from '../../presentation/view_logic/my_jobs_view_logic';
import { MyJobsViewLogic } from '../../presentation/view_logic/my_jobs_view_logic';

export const ROUTE_TIMEOUT_MS = 20_000;

/** The points of the first route's GeoJSON line as latitude and longitude; none when there is no usable route. */
export function routePoints(answer: unknown): LatLng[] {
  const routes = (answer as { routes?: unknown } | null)?.routes;
  const coordinates = Array.isArray(routes) ? (routes[0] as { geometry?: { coordinates?: unknown } } | undefined)?.geometry?.coordinates : undefined;
  if (!Array.isArray(coordinates)) return [];
  const points: LatLng[] = [];
  for (const pair of coordinates) {
    if (!Array.isArray(pair) || typeof pair[0] !== 'number' || typeof pair[1] !== 'number') return [];
    points.push({ latitude: pair[1], longitude: pair[0] });
  }
  return points;
}

/**
 * The road route through two or more points, asked of the routing service itself: it is not one
 * of the firm's services, so the request carries no bearer token and no user headers.
 */
export class OsrmRouteClient {
  constructor(
    private readonly client: HttpClient = new HttpClient(undefined, ROUTE_TIMEOUT_MS),
    private readonly address: (points: readonly LatLng[]) => string = (points) => MyJobsViewLogic.buildOsrmUrl(points),
  ) {}

  /** Fails when the service does not answer in time or answers an error. */
  async route(points: readonly LatLng[]): Promise<LatLng[]> {
    const url = this.address(points);
    const answer = await logOutcome('Route of the alert job', () => this.client.request({ method: 'GET', url }));
    return routePoints(answer.data);
  }
}
