import { TypeAdapter } from '@/core/db/type_adapter';
import { Equatable } from '@/core/utils/equatable';
import { RecordFields } from '@/core/db/record_fields';

/** Body of the request that skips a whole tour; also its offline queue record. */
export class SkipTourParams extends Equatable {
  constructor(
    readonly actualExecutionStartDate: number,
    readonly actualExecutionEndDate: number,
    readonly deviceUsed: string,
    readonly endTime: number,
    readonly skipComments: string,
    readonly skipDescription: string,
    readonly skipReason: string,
    readonly skipReasonId: string,
    readonly tourExecutionStatusId: number,
    readonly tourForDayId: number,
    readonly updatedBy: string,
    readonly createdBy: string,
  ) {
    super();
  }

  boxFields(): unknown[] {
    return [
      this.actualExecutionStartDate, this.actualExecutionEndDate, this.deviceUsed, this.endTime, this.skipComments,
      this.skipDescription, this.skipReason, this.skipReasonId, this.tourExecutionStatusId, this.tourForDayId,
      this.updatedBy, this.createdBy,
    ];
  }

  override get props(): readonly unknown[] {
    return this.boxFields();
  }

  toQueryParams(): Record<string, unknown> {
    return {
      actualExecutionStartDate: this.actualExecutionStartDate,
      actualExecutionEndDate: this.actualExecutionEndDate,
      deviceUsed: this.deviceUsed,
      endTime: this.endTime,
      skipComments: this.skipComments,
      skipDescription: this.skipDescription,
      skipReason: this.skipReason,
      skipReasonId: this.skipReasonId,
      tourExecutionStatusId: this.tourExecutionStatusId,
      tourForDayId: this.tourForDayId,
      updatedBy: this.updatedBy,
      createdBy: this.createdBy,
    };
  }
}

export class SkipTourParamsAdapter extends TypeAdapter<SkipTourParams> {
  readonly typeId = 45;
  readonly type = SkipTourParams;

  write(r: SkipTourParams): unknown[] {
    return r.boxFields();
  }

  read(fields: ReadonlyMap<number, unknown>): SkipTourParams {
    const f = new RecordFields('SkipTourParams', fields);
    return new SkipTourParams(
      f.int(0), f.int(1), f.text(2), f.int(3), f.text(4), f.text(5), f.text(6), f.text(7), f.int(8), f.int(9), f.text(10), f.text(11),
    );
  }
}
