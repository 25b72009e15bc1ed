/*
 * Decides whether a position lies inside a fence. The shape text picks the test: a circle compares
 * the distance to its centre with the radius, a polygon or rectangle counts how many edges a ray
 * from the position crosses. Coordinates arrive as text and pass through one strict parser, so an
 * unreadable one throws instead of giving a wrong answer.
 */
import { distanceBetween } from '@/core/geolocation/geolocation_wrapper';
import type { Coordinate, Geofence } from '@/features/check_in/data/models/geofence';

/** A coordinate text that is not a decimal number; the check then cannot answer. */
export class CoordinateFormatError extends Error {
  constructor(text: string) {
    super(`Not a decimal number: "${text}"`);
    this.name = 'CoordinateFormatError';
  }
}

/**
 * Absent text counts as 0, but blank text throws; an absent radius thus lets nobody in, as no
 * distance is below 0.
 */
function decimal(text: string | undefined): number {
  const t = (text ?? '0.0').trim();
  if (t === '' || !Number.isFinite(Number(t))) throw new CoordinateFormatError(text ?? '');
  return Number(t);
}

/**
 * x is the longitude and y the latitude, in plain degrees.
 */
interface Point {
  x: number;
  y: number;
}

function pointOf(c: Coordinate): Point {
  return { x: decimal(c.lon), y: decimal(c.lat) };
}

/**
 * The ray runs from p towards greater x; edges wholly above, below or left of p cannot meet it.
 */
function rayCastIntersect(p: Point, a: Point, b: Point): boolean {
  if ((a.y > p.y && b.y > p.y) || (a.y < p.y && b.y < p.y) || (a.x < p.x && b.x < p.x)) return false;
  // A vertical edge has no slope to divide by; the test above has already ruled out that it lies
  // left of p.
  if (a.x === b.x) return true;
  const m = (a.y - b.y) / (a.x - b.x);
  const intercept = a.y - a.x * m;
  return (p.y - intercept) / m > p.x;
}

function userInsideCircle(fence: Geofence, latitude: number, longitude: number): boolean {
  const centre = fence.listSiteGeoFenceCoordinatesDTO?.[0];
  if (!centre) throw new Error('A circle fence without its centre');
  // Strictly less: a device exactly at the radius is outside.
  return distanceBetween(decimal(centre.lat), decimal(centre.lon), latitude, longitude) < decimal(centre.radius);
}

function userInsidePolygon(fence: Geofence, latitude: number, longitude: number): boolean {
  const vertices = fence.listSiteGeoFenceCoordinatesDTO;
  if (!vertices) throw new Error('A polygon fence without vertices');
  const points = vertices.map(pointOf);
  const p = { x: longitude, y: latitude };
  let crossings = 0;
  points.forEach((a, i) => {
    // The modulo joins the last vertex to the first, so the list need not repeat its start.
    if (rayCastIntersect(p, a, points[(i + 1) % points.length])) crossings += 1;
  });
  // An odd count means inside: from the middle of a square the ray crosses one side. An empty list
  // gives 0 and so false.
  return crossings % 2 === 1;
}

/** Whether a device position stands inside a site's fence. */
export const GeofenceValidation = {
  /** Throws for a fence it cannot read (no centre, no vertices, a coordinate that is not a number). */
  userInsideLocation(fence: Geofence, latitude: number, longitude: number): boolean {
    switch (fence.shape) {
      case 'circle':
        return userInsideCircle(fence, latitude, longitude);
      case 'polygon':
      case 'rectangle':
        return userInsidePolygon(fence, latitude, longitude);
      // An absent or unknown shape answers "outside" and does not throw.
      default:
        return false;
    }
  },
};
