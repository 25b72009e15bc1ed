/*
 * Loads the tags for the current location and day, then checks scanned values against them and
 * reports the matches. The two events share one list: a load fills it, and a scan reads whatever
 * it holds at that moment, so a scan before the first load finds nothing. Location, user and kept
 * tags come from singletons and the local database at the time of use, not at construction. Every
 * event emits a loading state first and then one closing state, which the page turns into a
 * message.
 */
import { Bloc } from '@/core/bloc/bloc';
import type { HiveLocalDataSource } from '@/core/db/hive_local_data_source';
import { OnlineFailure } from '@/core/error/failures';
import type { ConnectionManager } from '@/core/network/connection_manager';
import { DeviceInfoUtils } from '@/core/platform/device_info_utils';
import { currentJobLocation } from '@/core/singletons/current_job_location';
import { UserDetailsInstance } from '@/core/singletons/user_details_instance';
import { DateTimeUtils } from '@/core/utils/date_time_utils';
import { Equatable } from '@/core/utils/equatable';
import { StringUtils } from '@/core/utils/string_utils';
import { UnscheduledScansParams } from '../../data/models/available_tags';
import type { AvailableTagsDTO } from '@/core/models/available_tags_dto';
import { UnscheduledScansDTO } from '../../data/models/unscheduled_scans_dto';
import type { GetUnscheduledScansTagsUsecase } from '../../domain/usecases/get_unscheduled_scans_tags_usecase';
import type { UpdateValidTagUnscheduledScansUsecase } from '../../domain/usecases/update_valid_tag_unscheduled_scans_usecase';

/** How a value was read; the text is what a tag's scan type holds. */
export const ScanType = { nfc: 'NFC', qr: 'QR/BarCode' } as const;
/**
 * The union of the two texts, so an event can be compared directly with a tag's scan type.
 */
export type ScanType = (typeof ScanType)[keyof typeof ScanType];

export abstract class UnscheduledScansEvent extends Equatable {}
export class GetAvailableTagsEvent extends UnscheduledScansEvent {}
export class CheckScannedTagEvent extends UnscheduledScansEvent {
  constructor(
    readonly scannedValue: string,
    readonly scanType: ScanType,
  ) {
    super();
  }
}

/**
 * No two states compare equal: scans run side by side, and each one's result must reach the page
 * even when the scan before it ended the same way.
 */
export abstract class UnscheduledScansState extends Equatable {
  override equals(other: unknown): boolean {
    return this === other;
  }
}
export class UnscheduledScansInitial extends UnscheduledScansState {}
export class UnscheduledScansLoading extends UnscheduledScansState {}
export class UnscheduledScansSuccessReceivingAvailableTags extends UnscheduledScansState {}
export class UnscheduledScansErrorGettingAvailableTags extends UnscheduledScansState {}
/**
 * The scanned value matched no loaded tag, so nothing was sent. A matched scan whose report was
 * refused ends in UnscheduledScansErrorUpdatingTag instead.
 */
export class UnscheduledScansFailed extends UnscheduledScansState {}
export class UnscheduledScansSuccessUpdatingTag extends UnscheduledScansState {}
export class UnscheduledScansErrorUpdatingTag extends UnscheduledScansState {}
export class UnscheduledScansConnectionIssue extends UnscheduledScansState {}

type Emit = (state: UnscheduledScansState) => void;
/**
 * 24 × 60 × 60 × 1000 milliseconds, the length of the span for which tags are requested.
 */
const DAY_MS = 86_400_000;

/** Site tags scanned outside any tour: matched against the day's tags and reported, or queued offline. */
export class UnscheduledScansBloc extends Bloc<UnscheduledScansEvent, UnscheduledScansState> {
  /**
   * Empty until a load ends, and replaced as a whole, never changed in place.
   */
  listOfAvailableTags: readonly AvailableTagsDTO[] = [];

  constructor(
    private readonly getTagsUsecase: GetUnscheduledScansTagsUsecase,
    private readonly updateValidTagUsecase: UpdateValidTagUnscheduledScansUsecase,
    private readonly hive: HiveLocalDataSource,
    private readonly connectionManager: ConnectionManager,
    private readonly clock: () => number = Date.now,
  ) {
    super(new UnscheduledScansInitial());
    this.on(GetAvailableTagsEvent, (_e, emit) => this.getAvailableTags(emit));
    this.on(CheckScannedTagEvent, (e, emit) => this.checkScannedTag(e, emit));
  }

  /**
   * Fills the list from the server, or from the tags kept in the user details when that is
   * impossible. Being offline counts as success here, while a failed request ends in the error
   * state even if kept tags were found.
   */
  private async getAvailableTags(emit: Emit): Promise<void> {
    emit(new UnscheduledScansLoading());
    if (!(await this.connectionManager.isConnected())) {
      this.listOfAvailableTags = UserDetailsInstance.availableTags;
      emit(new UnscheduledScansSuccessReceivingAvailableTags());
      return;
    }
    // The span runs from the start of today's tasks to one day later: a start of 1700000000000
    // gives an end of 1700086400000. Both go out as text.
    const start = DateTimeUtils.getTodayTaskStartTime();
    const params = new UnscheduledScansParams(
      String((await this.scanLocation()) ?? ''),
      UserDetailsInstance.branchId ?? '',
      String(start),
      String(start + DAY_MS),
      UserDetailsInstance.emailID ?? '',
    );
    const result = await this.getTagsUsecase.call(params);
    // A list from an earlier load outlives a failed reload; the kept tags step in when there is
    // none.
    if (result.isErr()) {
      // The request's own report has told the failure; the day's kept tags still let the officer scan.
      if (this.listOfAvailableTags.length === 0) this.listOfAvailableTags = UserDetailsInstance.availableTags;
      emit(new UnscheduledScansErrorGettingAvailableTags());
      return;
    }
    // An answer without tags empties the list, so scans are then invalid until another load brings
    // some.
    this.listOfAvailableTags = result.value.tags ?? [];
    emit(new UnscheduledScansSuccessReceivingAvailableTags());
  }

  /** The job in progress, else the selected site: the tags are loaded for the location the scans are reported at. */
  private async scanLocation(): Promise<number | undefined> {
    // A job text of '812' gives 812. With no job, or a text that yields no number, the selected
    // site's id is used, and without a site the result is undefined.
    const job = await currentJobLocation(this.hive);
    return (job === undefined ? undefined : StringUtils.tryParseInt(job)) ?? UserDetailsInstance.locationData?.locationId;
  }

  /**
   * Matches the scan, builds the report and sends it. The local steps come first, so an unknown
   * tag costs no request.
   */
  private async checkScannedTag(e: CheckScannedTagEvent, emit: Emit): Promise<void> {
    emit(new UnscheduledScansLoading());
    // Number and scan type must both match exactly, letter case included; among duplicates the
    // first one wins.
    const tag = this.listOfAvailableTags.find((t) => t.tagNumber === e.scannedValue && t.tagScanTypeValue === e.scanType);
    if (!tag) {
      emit(new UnscheduledScansFailed());
      return;
    }
    // Looked up again for each scan, so a job begun after the tags were loaded changes the
    // reported location. With neither job nor site, 0 is sent.
    const location = (await this.scanLocation()) ?? 0;
    const user = UserDetailsInstance.userDetails;
    // The scan time is read before the wait for the device id, so a slow lookup does not shift it.
    // The person number is converted from text, '512' becoming 512.
    const scan = new UnscheduledScansDTO({
      tagId: tag.id,
      actualDateTime: this.clock(),
      locationId: location,
      firstName: user?.firstName,
      lastName: user?.lastName,
      personNumber: StringUtils.tryParseInt(user?.personNumber ?? ''),
      tagDescription: tag.description,
      deviceId: (await DeviceInfoUtils.getDeviceUniqueId()) ?? undefined,
      activityType: 'Scanned',
      tourType: 'Unscheduled Scan',
      scanType: e.scanType,
      tagNumber: e.scannedValue,
    });
    // OnlineFailure is the repository's answer for a scan it queued, so it must not be shown as a
    // refusal.
    const result = await this.updateValidTagUsecase.call(scan);
    // The outcome follows the result: only a queued scan is reported as waiting for the network.
    if (result.isOk()) emit(new UnscheduledScansSuccessUpdatingTag());
    else emit(result.error instanceof OnlineFailure ? new UnscheduledScansConnectionIssue() : new UnscheduledScansErrorUpdatingTag());
  }
}
