import type { JsonMap } from '@/core/models/json_fields';
import { int, record, text } from '@/core/models/record';
import { Equatable } from '@/core/utils/equatable';

/** The instructions of a site location for one employee; `isPNR` lists a job's instead. */
export class PostInstructionsParams extends Equatable {
  constructor(
    readonly locationId: string,
    readonly employeeId: string,
    readonly isPNR?: boolean,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.locationId, this.employeeId, this.isPNR];
  }
}

/** One acknowledgement of an instruction; its fields stand in the backend's key order. */
export class PostInstructionsAckParams extends record(
  'PostInstructionsAckParams',
  {
    employeeId: int.required(),
    locationId: int.required(),
    createdBy: text.required(),
    amendNo: int.required(),
    availability: text.required(),
    createdDate: int.required(),
    description: text.required(),
    instructionId: int.required(),
    instructionType: int.required(),
    lastModifiedDate: int.required(),
    name: text.required(),
    siteId: int.required(),
  },
  { absent: 'omit' },
) {
  /** The body the backend reads. */
  toRequestBody(): JsonMap {
    return this.toJson();
  }
}
