import type { PermissionAccessStatusWrapper } from '@/core/access_permissions/permission_access_status_wrapper';
import { NetworkConstants } from '@/core/network/network_constants';
import { settings } from '@/resources/settings';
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
export class MyJobsViewLogic {
  /** The routing service's address of a road route through the points. */
  static buildOsrmUrl(points: readonly LatLng[], networkConstants: NetworkConstants = new NetworkConstants()): string {
    return `${networkConstants.osrmUrl}/route/v1/driving/${MyJobsViewLogic.coordinatesToString(points)}?geometries=geojson`;
  }

  /** Each point as longitude,latitude; the points joined by ";". */
  static coordinatesToString(points: readonly LatLng[]): string {
    return points.map((p) => `${coordinateText(p.longitude)},${coordinateText(p.latitude)}`).join(';');
  }

  /** Asks for the while-in-use location when it can; else opens the app's settings. Goes on whatever the outcome. */
  static async checkLocationPermissions(permissions: PermissionAccessStatusWrapper): Promise<void> {
    const status = await permissions.getLocationWhenInUsePermissionStatus();
    if (status === 'granted') return;
    if (status !== 'permanentlyDenied' && (await permissions.requestLocationWhenInUsePermission()) === 'granted') return;
    await permissions.openAppSettings();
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
