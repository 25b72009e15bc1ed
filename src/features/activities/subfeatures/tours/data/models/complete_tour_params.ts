import { TypeAdapter } from '@/core/db/type_adapter';
import { Equatable } from '@/core/utils/equatable';
import { RecordFields } from '@/core/db/record_fields';

/** Body of the complete-tour request; also what the completion queue holds while offline. */
export class CompleteTourParams extends Equatable {
  constructor(
    readonly actualExecutionEndDate: number,
    readonly deviceUsed: string,
    readonly startTime: string,
    readonly tourExecutionStatusId: number,
    readonly tourForDayId: number,
    readonly updatedBy: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.actualExecutionEndDate, this.deviceUsed, this.startTime, this.tourExecutionStatusId, this.tourForDayId, this.updatedBy];
  }

  toQueryParams(): Record<string, unknown> {
    return {
      actualExecutionEndDate: this.actualExecutionEndDate,
      deviceUsed: this.deviceUsed,
      startTime: this.startTime,
      tourExecutionStatusId: this.tourExecutionStatusId,
      tourForDayId: this.tourForDayId,
      updatedBy: this.updatedBy,
    };
  }
}

export class CompleteTourParamsAdapter extends TypeAdapter<CompleteTourParams> {
  readonly typeId = 47;
  readonly type = CompleteTourParams;

  write(r: CompleteTourParams): unknown[] {
    return [r.actualExecutionEndDate, r.deviceUsed, r.startTime, r.tourExecutionStatusId, r.tourForDayId, r.updatedBy];
  }

  read(fields: ReadonlyMap<number, unknown>): CompleteTourParams {
    const f = new RecordFields('CompleteTourParams', fields);
    return new CompleteTourParams(f.int(0), f.text(1), f.text(2), f.int(3), f.int(4), f.text(5));
  }
}
