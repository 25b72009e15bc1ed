import { Bloc } from '@/core/bloc/bloc';
import { UserDetailsInstance } from '@/core/singletons/user_details_instance';
import { TimeForms } from '@/core/utils/time_forms';
import { GroupCheckedInShiftDetailsParams } from '@/features/main_page/subfeatures/group_check_in/data/models/group_checked_in_shift_details_params';
import { requestTypeWire } from '@/features/main_page/subfeatures/group_check_in/data/models/request_type';
import type { GetGroupCheckedInShiftDetails } from '@/features/main_page/subfeatures/group_check_in/domain/usecases/get_group_checked_in_shift_details';
import { GetGroupCheckedInShiftDetailsEvent, type GroupCheckInDataEvent } from './group_check_in_data_event';
import * as St from './group_check_in_data_state';

const DAY_MS = 86_400_000;

/** The shift-list window: the previous day's start to the current day's end, in local dates. */
export function shiftListWindow(now: Date): { startDate: string; endDate: string } {
  return { startDate: TimeForms.localDayBound.start(now.getTime() - DAY_MS), endDate: TimeForms.localDayBound.end(now) };
}

function wholeNumber(text: string | undefined): number {
  const t = (text ?? '0').trim();
  return /^[+-]?\d+$/.test(t) ? Number(t) : 0;
}

/** Loads the supervisor's shift list; one for the process, shared by every group check-in page. */
export class GroupCheckInDataBloc extends Bloc<GroupCheckInDataEvent, St.GroupCheckInDataState> {
  constructor(
    private readonly getGroupCheckedInShiftDetails: GetGroupCheckedInShiftDetails,
    private readonly now: () => Date = () => new Date(),
  ) {
    super(new St.GetGroupCheckedInShiftDetailsInitState());
    this.on(GetGroupCheckedInShiftDetailsEvent, (e, emit) => this.load(e, emit));
  }

  private async load(e: GetGroupCheckedInShiftDetailsEvent, emit: (s: St.GroupCheckInDataState) => void): Promise<void> {
    emit(new St.GetGroupCheckedInShiftDetailsLoadingState());
    const { startDate, endDate } = shiftListWindow(this.now());
    const location = UserDetailsInstance.locationData;
    const params = new GroupCheckedInShiftDetailsParams(
      location?.siteId ?? 0,
      requestTypeWire(e.requestType),
      startDate,
      endDate,
      UserDetailsInstance.countryCode ?? '',
      wholeNumber(UserDetailsInstance.branchId),
      location?.locationId ?? 0,
      UserDetailsInstance.emailID ?? '',
    );
    const result = await this.getGroupCheckedInShiftDetails.call(params);
    if (result.isErr()) {
      emit(new St.GetGroupCheckedInShiftDetailsFailedState());
      return;
    }
    const { exceptionDTO, offlineDTOs } = result.value;
    // A refusal without rows is not an empty day: zero totals would hide it.
    if (exceptionDTO && (!offlineDTOs || offlineDTOs.length === 0)) {
      emit(new St.GetGroupCheckedInShiftDetailsFailedState(exceptionDTO.message));
      return;
    }
    emit(new St.GetGroupCheckedInShiftDetailsSuccessState(offlineDTOs ?? []));
  }
}
