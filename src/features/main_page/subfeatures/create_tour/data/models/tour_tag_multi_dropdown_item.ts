import { Equatable } from '@/core/utils/equatable';
import { ItemType } from '@/features/activities/presentation/view_logic/activities_view_logic';

/** One entry of the tour form's tag picker: a location's header, or one of its tags. */
export class TourTagMultiDropdownItem extends Equatable {
  constructor(
    /** The tag's tag-location id, which the tour request lists; 0 for a header. */
    readonly id: number,
    readonly tagNumber: string,
    readonly tagName: string,
    readonly locationId: string,
    readonly itemType: ItemType,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.id, this.tagNumber, this.tagName, this.locationId, this.itemType];
  }

  static header(locationId: string): TourTagMultiDropdownItem {
    return new TourTagMultiDropdownItem(0, '', '', locationId, ItemType.LOCATION);
  }
}
