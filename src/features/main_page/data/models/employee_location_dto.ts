import { JsonFields, nullFilledJson, type JsonMap } from '@/core/models/json_fields';


/** One GPS position of the signed-in officer. */
export class EmployeeLocationDTO {
  constructor(
    readonly employeeId?: number,
    readonly deviceId?: string,
    readonly country?: string,
    readonly latitude?: string,
    readonly longitude?: string,
  ) {}

  static fromJson(json: unknown, path = '$'): EmployeeLocationDTO {
    const f = JsonFields.of(json, path);
    return new EmployeeLocationDTO(f.optInt('employeeId'), f.optString('deviceId'), f.optString('country'), f.optString('latitude'), f.optString('longitude'));
  }

  toJson(): JsonMap {
    return nullFilledJson({
      employeeId: this.employeeId,
      deviceId: this.deviceId,
      country: this.country,
      latitude: this.latitude,
      longitude: this.longitude,
    });
  }
}
