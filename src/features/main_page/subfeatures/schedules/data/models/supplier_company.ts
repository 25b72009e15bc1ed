import { record, text } from '@/core/models/record';
import { Equatable } from '@/core/utils/equatable';
import { readListAnswer } from './list_answer';

/** A supplier company that can cover a shift instead of an employee; its id is sent with a replace or a quick shift. */
export class SupplierCompanyDAO extends record('SupplierCompanyDAO', { supplierId: text, supplierName: text, inactiveDate: text }, { absent: 'omit' }) {}

/** The supplier companies of an answer (a bare JSON array); none for an empty one. */
export class SupplierCompanyList extends Equatable {
  constructor(readonly supplierCompanyList?: readonly SupplierCompanyDAO[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.supplierCompanyList];
  }

  static fromJson(json: unknown, path = '$'): SupplierCompanyList {
    return new SupplierCompanyList(readListAnswer(json, 'supplier companies', SupplierCompanyDAO.fromJson, path));
  }
}
