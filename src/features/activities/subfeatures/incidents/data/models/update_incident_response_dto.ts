import { JsonFields, type JsonMap } from '@/core/models/json_fields';

/** The answer of an incident update: read to check its shape, and not used further. */
export class UpdateIncidentResponseDTO {
  private constructor(readonly json: Readonly<JsonMap>) {}

  static fromJson(json: unknown, path = '$'): UpdateIncidentResponseDTO {
    return new UpdateIncidentResponseDTO({ ...JsonFields.of(json, path).raw });
  }
}
