import { Equatable } from '@/core/utils/equatable';

export enum SearchTypeEnum {
  byName = 'byName',
  byPersonNumber = 'byPersonNumber',
}

export function searchTypeText(type: SearchTypeEnum): string {
  return `SearchTypeEnum.${type}`;
}

/** The search field as the address names it. */
export function searchTypeField(type: SearchTypeEnum): string {
  return type === SearchTypeEnum.byName ? 'NAME' : 'PERSON_NUMBER';
}

export class SearchEnrollParams extends Equatable {
  constructor(
    readonly isKiosk: boolean,
    readonly searchText: string,
    readonly searchType: SearchTypeEnum,
    /** Milliseconds since the epoch, as decimal text. */
    readonly startDate: string,
    readonly endDate: string,
    /** The selected location's id, "" when none. */
    readonly locationId: string,
    /** Branch ids the search covers. */
    readonly ids: readonly string[],
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.isKiosk, this.searchText, this.searchType, this.startDate, this.endDate, this.locationId, this.ids];
  }
}

/** An empty code removes the card. */
export class UpdateUserNfcParams extends Equatable {
  constructor(
    readonly isKiosk: boolean,
    readonly employeeId: string,
    readonly nfcCode: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.employeeId, this.nfcCode];
  }

  /** The form fields: "employeeId" always, "nfcCode" only for a code. */
  toFormData(): FormData {
    const form = new FormData();
    form.append('employeeId', this.employeeId);
    if (this.nfcCode !== '') form.append('nfcCode', this.nfcCode);
    return form;
  }
}
