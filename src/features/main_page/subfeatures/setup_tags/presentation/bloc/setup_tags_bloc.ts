import { Bloc } from '@/core/bloc/bloc';
import type { PermissionAccessStatusWrapper } from '@/core/access_permissions/permission_access_status_wrapper';
import type { GeolocationWrapper } from '@/core/geolocation/geolocation_wrapper';
import { UserDetailsInstance } from '@/core/singletons/user_details_instance';
import { NoParams } from '@/core/usecase/usecase';
import { S } from '@/generated/l10n';
import { TagDTO, TagWrapper } from '../../data/models/tag_dto';
import type { GetTagTypes } from '../../domain/usecases/get_tag_types';
import type { SetupTags } from '../../domain/usecases/setup_tags';
import { CreateSetupTagsEvent, GetTagTypesEvent, OpenLocationSettingsEvent, type SetupTagsEvent } from './setup_tags_event';
import * as St from './setup_tags_state';

type Emit = (s: St.SetupTagsState) => void;

/**
 * The enrolment of a new site tag, shared by the tag page that read it and the details page that
 * sends it: the permission and position, the tag types, and the creation.
 */
export class SetupTagsBloc extends Bloc<SetupTagsEvent, St.SetupTagsState> {
  constructor(
    private readonly getTagTypes: GetTagTypes,
    private readonly setupTags: SetupTags,
    private readonly permissions: PermissionAccessStatusWrapper,
    private readonly geolocation: GeolocationWrapper,
  ) {
    super(new St.SetupTagsInitState());
    this.on(GetTagTypesEvent, (_e, emit) => this.loadTagTypes(emit));
    this.on(CreateSetupTagsEvent, (e, emit) => this.create(e, emit));
    this.on(OpenLocationSettingsEvent, () => this.permissions.openLocationSettings());
  }

  private async loadTagTypes(emit: Emit): Promise<void> {
    emit(new St.GetTagTypesLoadingState());
    // Asked for when not granted yet: only a refusal stops the enrolment.
    const status = await this.permissions.requestLocationWhenInUsePermission();
    if (status !== 'granted') {
      emit(new St.LocationDeniedState());
      return;
    }
    const position = await this.geolocation.getDeviceLocation();
    const result = await this.getTagTypes.call(new NoParams());
    if (result.isErr()) {
      // The global dialog has said why.
      emit(new St.GetTagTypesFailedState());
      return;
    }
    // A form needs a type to choose: with none on offer the tag cannot be enrolled.
    if ((result.value.items ?? []).length === 0) emit(new St.GetTagTypesFailedState(S.current.something_wrong));
    else emit(new St.GetTagTypesSuccessState(result.value, position));
  }

  private async create(e: CreateSetupTagsEvent, emit: Emit): Promise<void> {
    emit(new St.SetupTagsLoadingState());
    const tag = new TagDTO({
      description: e.description,
      latitude: e.latitude,
      locationId: UserDetailsInstance.locationData?.locationId ?? 0,
      longitude: e.longitude,
      tagName: e.tagName,
      tagNumber: e.tagNumber,
      tagScanTypeId: e.tagScanTypeId,
      tagType: e.tagType,
    });
    const result = await this.setupTags.call(new TagWrapper({ tags: [tag] }));
    if (result.isErr()) {
      // The global dialog has said why.
      emit(new St.SetupTagsFailedState());
      return;
    }
    const refusal = result.value.tags?.[0]?.exception;
    if (refusal) emit(new St.SetupTagsFailedState(refusal.message.trim() ? refusal.message : S.current.unscheduled_scan_fail));
    else emit(new St.SetupTagsSuccessState());
  }
}
