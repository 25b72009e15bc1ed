import { Equatable } from '@/core/utils/equatable';

export abstract class SetupTagsEvent extends Equatable {}

/** A tag was read: check the location permission, take the position, load the tag types. */
export class GetTagTypesEvent extends SetupTagsEvent {}

export class CreateSetupTagsEvent extends SetupTagsEvent {
  constructor(
    readonly description: string,
    readonly latitude: number,
    readonly longitude: number,
    readonly tagName: string,
    readonly tagNumber: string,
    readonly tagScanTypeId: number,
    readonly tagType: number,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.description, this.latitude, this.longitude, this.tagName, this.tagNumber, this.tagScanTypeId, this.tagType];
  }
}

export class OpenLocationSettingsEvent extends SetupTagsEvent {}
