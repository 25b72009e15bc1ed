import { TypeAdapter } from '@/core/db/type_adapter';
import { JsonFields, nullFilledJson, type JsonMap } from '@/core/models/json_fields';
import { Equatable } from '@/core/utils/equatable';
import { RecordFields } from '@/core/db/record_fields';

export interface AnswersInfoValues {
  readonly answerId?: string;
  readonly value?: string;
  readonly gotoQuestionRequired?: boolean;
  readonly gotoQuestionId?: string;
  readonly desiredAnswer?: boolean;
}

/**
 * One answer option of a question, shared by the tour, inspection and incident questionnaires.
 * Choosing it may switch on the follow-up question named by `gotoQuestionId`; only an explicit
 * `desiredAnswer` of false marks an undesired answer.
 */
export class AnswersInfo extends Equatable implements AnswersInfoValues {
  readonly answerId?: string;
  readonly value?: string;
  readonly gotoQuestionRequired?: boolean;
  readonly gotoQuestionId?: string;
  readonly desiredAnswer?: boolean;

  constructor(v: AnswersInfoValues = {}) {
    super();
    this.answerId = v.answerId;
    this.value = v.value;
    this.gotoQuestionRequired = v.gotoQuestionRequired;
    this.gotoQuestionId = v.gotoQuestionId;
    this.desiredAnswer = v.desiredAnswer;
  }

  /** The fields in box-field order. */
  boxFields(): unknown[] {
    return [this.answerId, this.value, this.gotoQuestionRequired, this.gotoQuestionId, this.desiredAnswer];
  }

  override get props(): readonly unknown[] {
    return this.boxFields();
  }

  static fromJson(json: unknown, path = '$'): AnswersInfo {
    const f = JsonFields.of(json, path);
    return new AnswersInfo({
      answerId: f.optString('answerId'),
      value: f.optString('value'),
      gotoQuestionRequired: f.optBool('gotoQuestionRequired'),
      gotoQuestionId: f.optString('gotoQuestionId'),
      desiredAnswer: f.optBool('desiredAnswer'),
    });
  }

  /** Every key, null for an absent value. */
  toJson(): JsonMap {
    return nullFilledJson({
      answerId: this.answerId,
      value: this.value,
      gotoQuestionRequired: this.gotoQuestionRequired,
      gotoQuestionId: this.gotoQuestionId,
      desiredAnswer: this.desiredAnswer,
    });
  }
}

export class AnswersInfoAdapter extends TypeAdapter<AnswersInfo> {
  readonly typeId = 35;
  readonly type = AnswersInfo;

  write(r: AnswersInfo): unknown[] {
    return r.boxFields();
  }

  read(fields: ReadonlyMap<number, unknown>): AnswersInfo {
    const f = new RecordFields('AnswersInfo', fields);
    return new AnswersInfo({
      answerId: f.optText(0),
      value: f.optText(1),
      gotoQuestionRequired: f.optBool(2),
      gotoQuestionId: f.optText(3),
      desiredAnswer: f.optBool(4),
    });
  }
}

export function isAnswersInfo(v: unknown): v is AnswersInfo {
  return v instanceof AnswersInfo;
}
