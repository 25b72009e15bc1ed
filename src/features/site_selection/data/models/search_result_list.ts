import { JsonFields } from '@/core/models/json_fields';
import { ExceptionDTO } from '@/core/models/exception';
import { Location } from '@/features/site_selection/data/models/location';

/** The answer of a site search. */
export class SearchResultList {
  constructor(
    readonly resultList?: readonly Location[],
    readonly exceptionDTO?: ExceptionDTO,
  ) {}

  static fromJson(json: unknown): SearchResultList {
    const f = JsonFields.of(json);
    return new SearchResultList(
      f.optList('locationSiteCustomerList', (item, path) => Location.fromJson(item, path)),
      ExceptionDTO.ofAnswer(f),
    );
  }
}
