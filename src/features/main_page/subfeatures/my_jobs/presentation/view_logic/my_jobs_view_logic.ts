import type { PermissionAccessStatusWrapper } from '@/core/access_permissions/permission_access_status_wrapper';
import { NetworkConstants } from '@/core/network/network_constants';
import { DateTimeUtils, windowText } from '@/core/utils/date_time_utils';
import { settings } from '@/resources/settings';
import type { JobResponse } from '../../data/models/job_response';
import type { QuestionnaireSurveyInfo } from '../../data/models/questionnaire_survey_info';
import { isSurveyComplete, type Visibility } from './survey_links';

export interface LatLng {
  latitude: number;
  longitude: number;
}

/** A coordinate in its shortest exact decimal form, a whole number with ".0". */
export function coordinateText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** The stateless helpers of the job screens. */
/** A job's window as local hours and minutes; none for a job without it (an alert raised for now), not 1970's midnight. */
export function jobWindowText(job: Pick<JobResponse, 'taskStartTime' | 'taskEndTime'>): string {
  return windowText(job.taskStartTime, job.taskEndTime, (start, end) => DateTimeUtils.executionTime(end, start));
}

export class MyJobsViewLogic {
  /** The routing service's address of a road route through the points. */
  static buildOsrmUrl(points: readonly LatLng[], networkConstants: NetworkConstants = new NetworkConstants()): string {
    // Country lists give the base with or without its closing "/"; the path is joined with one.
    const base = networkConstants.osrmUrl.replace(/\/+$/, '');
    return `${base}/route/v1/driving/${MyJobsViewLogic.coordinatesToString(points)}?geometries=geojson`;
  }

  /** Each point as longitude,latitude; the points joined by ";". */
  static coordinatesToString(points: readonly LatLng[]): string {
    return points.map((p) => `${coordinateText(p.longitude)},${coordinateText(p.latitude)}`).join(';');
  }

  /**
   * Asks for the while-in-use location when it can; else opens the app's settings, unless the
   * caller has done so already. Goes on whatever the outcome; answers whether the settings opened.
   */
  static async checkLocationPermissions(permissions: PermissionAccessStatusWrapper, mayOpenSettings = true): Promise<boolean> {
    const status = await permissions.getLocationWhenInUsePermissionStatus();
    if (status === 'granted') return false;
    if (status !== 'permanentlyDenied' && (await permissions.requestLocationWhenInUsePermission()) === 'granted') return false;
    if (!mayOpenSettings) return false;
    await permissions.openAppSettings();
    return true;
  }

  /** Whether a job's (or quick action's) survey may be saved, and the job completed. */
  static isSurveyComplete(questions: readonly QuestionnaireSurveyInfo[], visibility?: Visibility): boolean {
    return isSurveyComplete(questions, visibility);
  }

  /**
   * Driving directions of the web map service. Without a position the origin is left out, so the
   * map starts from wherever the phone is rather than from 0,0 off the coast of Africa.
   */
  static directionsAddress(origin: LatLng | undefined, destination: LatLng): string {
    const from = origin ? `&origin=${coordinateText(origin.latitude)},${coordinateText(origin.longitude)}` : '';
    return `${settings.mapsDirectionsUrl}/maps/dir/?api=1${from}&destination=${coordinateText(destination.latitude)},${coordinateText(destination.longitude)}&travelmode=driving`;
  }
}
