import { TypeAdapter } from '@/core/db/type_adapter';
import { Equatable } from '@/core/utils/equatable';
import { RecordFields } from '@/core/db/record_fields';

/** Body of the start-tour request; also what the start queue holds while offline. */
export class StartTourParams extends Equatable {
  constructor(
    readonly actualExecutionStartDate: string,
    readonly createdBy: string,
    readonly startTime: string,
    readonly tourExecutionStatusId: number,
    readonly tourForDayId: number,
    readonly updatedBy: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.actualExecutionStartDate, this.createdBy, this.startTime, this.tourExecutionStatusId, this.tourForDayId, this.updatedBy];
  }

  toQueryParams(): Record<string, unknown> {
    return {
      actualExecutionStartDate: this.actualExecutionStartDate,
      createdBy: this.createdBy,
      startTime: this.startTime,
      tourExecutionStatusId: this.tourExecutionStatusId,
      tourForDayId: this.tourForDayId,
      updatedBy: this.updatedBy,
    };
  }
}

export class StartTourParamsAdapter extends TypeAdapter<StartTourParams> {
  readonly typeId = 46;
  readonly type = StartTourParams;

  write(r: StartTourParams): unknown[] {
    return [r.actualExecutionStartDate, r.createdBy, r.startTime, r.tourExecutionStatusId, r.tourForDayId, r.updatedBy];
  }

  read(fields: ReadonlyMap<number, unknown>): StartTourParams {
    const f = new RecordFields('StartTourParams', fields);
    return new StartTourParams(f.text(0), f.text(1), f.text(2), f.int(3), f.int(4), f.text(5));
  }
}
