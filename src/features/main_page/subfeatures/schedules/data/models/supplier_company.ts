import { FieldTable } from '@/core/models/record_field_table';
import type { JsonMap } from '@/core/models/json_fields';
import { Equatable } from '@/core/utils/equatable';
import { readListAnswer } from './list_answer';

export interface SupplierCompanyDAOValues {
  /** Sent as "supplierId" of a replace or of a quick shift. */
  readonly supplierId?: string;
  readonly supplierName?: string;
  readonly inactiveDate?: string;
}

const FIELDS = new FieldTable<SupplierCompanyDAOValues>('SupplierCompanyDAO', [
  ['supplierId', 'text'],
  ['supplierName', 'text'],
  ['inactiveDate', 'text'],
]);

export interface SupplierCompanyDAO extends SupplierCompanyDAOValues {}

/** A supplier company that can cover a shift instead of an employee. */
export class SupplierCompanyDAO extends Equatable {
  constructor(values: SupplierCompanyDAOValues = {}) {
    super();
    Object.assign(this, values);
  }

  override get props(): readonly unknown[] {
    return [this.supplierId, this.supplierName, this.inactiveDate];
  }

  static fromJson(json: unknown, path = '$'): SupplierCompanyDAO {
    return new SupplierCompanyDAO(FIELDS.readJson(json, path));
  }

  toJson(): JsonMap {
    return FIELDS.writeJson(this, true);
  }
}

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
