import { ExceptionDTO } from '@/core/models/exception';
import { listOf, record, recordOf } from '@/core/models/record';
import { Location } from '@/features/site_selection/data/models/location';

/** The answer of a site search. */
export class SearchResultList extends record(
  'SearchResultList',
  { resultList: listOf(Location).key('locationSiteCustomerList'), exceptionDTO: recordOf(ExceptionDTO) },
  { equality: 'identity' },
) {}
