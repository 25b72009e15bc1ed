import { listOf, record, text } from '@/core/models/record';

/** A supplier company that can cover a shift instead of an employee; its id is sent with a replace or a quick shift. */
export class SupplierCompanyDAO extends record('SupplierCompanyDAO', { supplierId: text, supplierName: text, inactiveDate: text }, { absent: 'omit' }) {}

/** The supplier companies of an answer (a bare JSON array); none for an empty one. */
export class SupplierCompanyList extends record(
  'SupplierCompanyList',
  { supplierCompanyList: listOf(SupplierCompanyDAO).emptyAsAbsent() },
  { bareList: { expected: 'a list of supplier companies' } },
) {}
