/*
 * Describes one device position as a record with its owner, site and violation flags; coordinates
 * and accuracy are held as text, while the violation distance is a real number.
 */
import { bool, real, record, text, type ValuesOf } from '@/core/models/record';

/** One position sample for the device's geofence-violation log. */
export class GPSPlot extends record(
  'GPSPlot',
  {
    degreeOfAccuracy: text,
    deviceId: text,
    employeeFullName: text,
    employeeId: text,
    firstName: text,
    id: text,
    isDeviceViolated: bool,
    isDistanceUpdated: bool,
    lastName: text,
    lat: text,
    lon: text,
    middleName: text,
    personNumber: text,
    plotDateTime: text,
    siteId: text,
    violationDistance: real,
  },
  { equality: 'identity' },
) {}

export type GPSPlotValues = ValuesOf<typeof GPSPlot>;
