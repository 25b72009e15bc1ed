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

export interface PostInstructionsAckValues {
  readonly createdBy: string;
  readonly createdDate: number;
  readonly lastModifiedDate: number;
  readonly employeeId: number;
  readonly locationId: number;
  readonly siteId: number;
  readonly instructionId: number;
  readonly availability: string;
  readonly amendNo: number;
  readonly instructionType: number;
  readonly name: string;
  readonly description: string;
}

/** One acknowledgement of an instruction. */
export class PostInstructionsAckParams extends Equatable implements PostInstructionsAckValues {
  readonly createdBy!: string;
  readonly createdDate!: number;
  readonly lastModifiedDate!: number;
  readonly employeeId!: number;
  readonly locationId!: number;
  readonly siteId!: number;
  readonly instructionId!: number;
  readonly availability!: string;
  readonly amendNo!: number;
  readonly instructionType!: number;
  readonly name!: string;
  readonly description!: string;

  constructor(values: PostInstructionsAckValues) {
    super();
    Object.assign(this, values);
  }

  override get props(): readonly unknown[] {
    return ACK_KEYS.map((k) => this[k]);
  }

  /** The body the backend reads, in its own key order. */
  toRequestBody(): Record<string, unknown> {
    return Object.fromEntries(BODY_KEYS.map((k) => [k, this[k]]));
  }
}

const ACK_KEYS: ReadonlyArray<keyof PostInstructionsAckValues> = [
  'createdBy',
  'createdDate',
  'lastModifiedDate',
  'employeeId',
  'locationId',
  'siteId',
  'instructionId',
  'availability',
  'amendNo',
  'instructionType',
  'name',
  'description',
];

const BODY_KEYS: ReadonlyArray<keyof PostInstructionsAckValues> = [
  'employeeId',
  'locationId',
  'createdBy',
  'amendNo',
  'availability',
  'createdDate',
  'description',
  'instructionId',
  'instructionType',
  'lastModifiedDate',
  'name',
  'siteId',
];
