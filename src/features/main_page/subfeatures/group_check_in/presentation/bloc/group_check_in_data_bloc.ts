import { Bloc } from '@/core/bloc/bloc';
import { UserDetailsInstance } from '@/core/singletons/user_details_instance';
import { TimeForms } from '@/core/utils/time_forms';
import { GroupCheckedInShiftDetailsParams } from '@/features/main_page/subfeatures/group_check_in/data/models/group_checked_in_shift_details_params';
import { requestTypeWire } from '@/features/main_page/subfeatures/group_check_in/data/models/request_type';
import type { GetGroupCheckedInShiftDetails } from '@/features/main_page/subfeatures/group_check_in/domain/usecases/get_group_checked_in_shift_details';
import type { GroupCheckInCheckOutEmployeeModel } from '@/features/main_page/subfeatures/group_check_in/presentation/view_logic/group_check_in_check_out_employee_model';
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

/** One employee's shift, the same in every totals record built from the shift list's rows. */
function shiftKey(e: GroupCheckInCheckOutEmployeeModel): string | undefined {
  return e.assignmentId ? `${e.assignmentId}|${e.shiftStartDateTime ?? ''}` : undefined;
}

/**
 * Loads the supervisor's shift list; one for the process, shared by every group check-in page.
 * It also remembers whose presence the totals pages wrote, so that a page holding another
 * record of the same rows does not offer them again.
 */
export class GroupCheckInDataBloc extends Bloc<GroupCheckInDataEvent, St.GroupCheckInDataState> {
  /** The shifts written in the shift-list window of now: [check-ins, check-outs]. */
  private written = { window: '', shifts: [new Set<string>(), new Set<string>()] };

  constructor(
    private readonly getGroupCheckedInShiftDetails: GetGroupCheckedInShiftDetails,
    private readonly now: () => Date = () => new Date(),
  ) {
    super(new St.GetGroupCheckedInShiftDetailsInitState());
    // A tab changed (or a refresh pressed) while a load runs: the newer request's answer is shown,
    // never the older one arriving after it.
    this.onLatest(GetGroupCheckedInShiftDetailsEvent, (e, emit) => this.load(e, emit));
  }

  private writtenShifts(isCheckOut: boolean): Set<string> {
    const { startDate, endDate } = shiftListWindow(this.now());
    const window = `${startDate}|${endDate}`;
    if (this.written.window !== window) this.written = { window, shifts: [new Set(), new Set()] };
    return this.written.shifts[isCheckOut ? 1 : 0];
  }

  /** Notes that the employees' presence was just written, checking them in or out. */
  noteWritten(isCheckOut: boolean, employees: readonly GroupCheckInCheckOutEmployeeModel[]): void {
    const shifts = this.writtenShifts(isCheckOut);
    for (const e of employees) {
      const key = shiftKey(e);
      if (key !== undefined) shifts.add(key);
    }
  }

  /** Removes from `employees`, in place, those already written in that direction. */
  dropWritten(isCheckOut: boolean, employees: GroupCheckInCheckOutEmployeeModel[]): void {
    const shifts = this.writtenShifts(isCheckOut);
    if (shifts.size === 0) return;
    const rest = employees.filter((e) => !shifts.has(shiftKey(e) ?? ''));
    if (rest.length !== employees.length) employees.splice(0, employees.length, ...rest);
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
