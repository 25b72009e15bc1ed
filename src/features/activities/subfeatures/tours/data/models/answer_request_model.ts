import { TypeAdapter } from '@/core/db/type_adapter';
import { Equatable } from '@/core/utils/equatable';
import { RecordFields } from '@/core/db/record_fields';

/** The answer given to one question of a tag's or an inspection's questionnaire. */
export class AnswerRequestModel extends Equatable {
  constructor(
    readonly answerValue: string,
    readonly questionId: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.answerValue, this.questionId];
  }

  toQueryParams(): { answerValue: string; questionId: string } {
    return { answerValue: this.answerValue, questionId: this.questionId };
  }
}

export class AnswerRequestModelAdapter extends TypeAdapter<AnswerRequestModel> {
  readonly typeId = 43;
  readonly type = AnswerRequestModel;

  write(record: AnswerRequestModel): unknown[] {
    return [record.answerValue, record.questionId];
  }

  read(fields: ReadonlyMap<number, unknown>): AnswerRequestModel {
    const f = new RecordFields('AnswerRequestModel', fields);
    return new AnswerRequestModel(f.text(0), f.text(1));
  }
}

export function isAnswerRequestModel(v: unknown): v is AnswerRequestModel {
  return v instanceof AnswerRequestModel;
}
