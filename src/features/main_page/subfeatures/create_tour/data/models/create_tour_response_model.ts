import { JsonFields } from '@/core/models/json_fields';
import { Equatable } from '@/core/utils/equatable';
import { Exception } from '@/core/models/exception';

/** The answer to creating a tour; `exception` present means the backend refused it. */
export class CreateTourResponseModel extends Equatable {
  constructor(
    readonly id?: string,
    readonly name?: string,
    readonly exception?: Exception,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.name, this.exception];
  }

  static fromJson(json: unknown): CreateTourResponseModel {
    const f = JsonFields.of(json);
    return new CreateTourResponseModel(f.optString('id'), f.optString('name'), f.optObject('exception', (r) => Exception.fromJson(r.raw, '$.exception')));
  }

  toJson(): Record<string, unknown> {
    return { id: this.id ?? null, name: this.name ?? null, exception: this.exception?.toJson() ?? null };
  }
}
