/*
 * Builds the add-shift form's type-ahead fields for customer, work order, location, post and
 * employee on one generic search field. Each wrapper supplies how a record reads as text and how
 * to search for it; the search goes to the bloc as an event, and its answer comes back through the
 * bloc's state stream. The generic field keeps offered texts and records side by side, so a picked
 * text leads back to its record. Work orders, locations and posts may also come preloaded, and a
 * list that isn't empty replaces the search.
 */
import { useRef, type ReactElement } from 'react';
import { closeCircle } from 'ionicons/icons';
import { CorvaneIcon } from '@/core/widgets/corvane_icon';
import { SearchTextField } from '@/core/widgets/search_text_field';
import type { TextEditingController } from '@/core/widgets/text_editing_controller';
import type { IdNameValue, ShiftEmployee } from '@/features/main_page/subfeatures/schedules';
import { useS } from '@/providers/locale_provider';
import { AppColors, mainTextTheme } from '@/theme/app_theme';
import type { LocationData, PostData, WorkOrderData } from '../../data/models/search_filter_data';
import type { WorkOrder } from '../../data/models/work_order';
import { WorkOrderData as WorkOrderDataRecord } from '../../data/models/search_filter_data';
import type { AddShiftBloc } from '../bloc/add_shift_bloc';
import { AddShiftSearchByTypeEvent, GetSearchFilterEvent, ShiftSearchEmployeeEvent, type AddShiftEvent } from '../bloc/add_shift_event';
import {
  AddShiftSearchByTypeFailedState,
  AddShiftSearchByTypeSuccessState,
  GetSearchFilterFailedState,
  GetSearchFilterSuccessState,
  ShiftSearchEmployeeFailedState,
  ShiftSearchEmployeeSuccessState,
  type AddShiftState,
} from '../bloc/add_shift_state';
import { entryText } from '../view_logic/add_shift_view_logic';

/** The work orders a filter search offers at most. */
export const MAX_WORK_ORDERS = 20;

/**
 * Sends `event` and waits for the answer to it (not to another field's search): its list, or
 * none when the search failed, which ends the wait as nothing found.
 */
export function answerTo<T>(bloc: AddShiftBloc, event: AddShiftEvent, read: (state: AddShiftState) => readonly T[] | undefined | 'failed' | 'other'): Promise<readonly T[] | undefined> {
  // The bloc has to emit a state that carries this same event object and that `read` accepts or
  // calls failed; until then the promise stays pending and the subscription stays open.
  return new Promise((resolve) => {
    // Subscribing comes before adding the event, so an answer emitted at once is still seen.
    const stop = bloc.subscribe((state) => {
      // Events are compared by identity, so two searches for the same text, each with its own
      // event object, don't take each other's answers.
      if ((state as { event?: unknown }).event !== event) return;
      const found = read(state);
      // 'other' marks a state of this event that isn't its end, so the subscription goes on
      // listening.
      if (found === 'other') return;
      stop();
      resolve(found === 'failed' ? undefined : found);
    });
    // The result is read from the states, so the value returned by `add` is dropped.
    void bloc.add(event);
  });
}

const customers = (bloc: AddShiftBloc, text: string) =>
  answerTo<IdNameValue>(bloc, new AddShiftSearchByTypeEvent('customer', text), (s) => (s instanceof AddShiftSearchByTypeSuccessState ? s.items : s instanceof AddShiftSearchByTypeFailedState ? 'failed' : 'other'));

const employees = (bloc: AddShiftBloc, text: string) =>
  answerTo<ShiftEmployee>(bloc, new ShiftSearchEmployeeEvent(text), (s) => (s instanceof ShiftSearchEmployeeSuccessState ? s.employees : s instanceof ShiftSearchEmployeeFailedState ? 'failed' : 'other'));

/**
 * Work orders, locations and posts share one event and one success state; `type` says what to
 * search and `list` picks the matching list from the answer. A success without that list gives
 * undefined, which the field treats just like a failed search.
 */
function filtered<T>(bloc: AddShiftBloc, text: string, type: string, list: (answer: GetSearchFilterSuccessState) => readonly T[] | undefined) {
  return answerTo<T>(bloc, new GetSearchFilterEvent(text, type), (s) => (s instanceof GetSearchFilterSuccessState ? list(s) : s instanceof GetSearchFilterFailedState ? 'failed' : 'other'));
}

interface FieldProps<T> {
  label: string;
  controller: TextEditingController;
  /** The chosen record, or none after the clear button. */
  onChosen: (record: T | undefined) => void;
  enabled?: boolean;
  testId: string;
}

interface SearchFieldProps<T> extends FieldProps<T> {
  /**
   * Serves both to show a record and to find it again after a pick, so two records with the same
   * text can't be told apart: the first one is reported.
   */
  text: (record: T) => string;
  /** Candidates for a typed text, by a search of the field's own. */
  lookup: (text: string) => Promise<readonly T[] | undefined>;
  /** The list the page preloaded (work order, location, post): offered instead of a search. */
  preloaded?: readonly T[];
}

/**
 * A type-ahead field of the add-shift form over its entries: the texts offered and the records at
 * the same places. A choice reports the record whose text it is; the clear button reports none.
 */
function AddShiftSearchField<T>({ label, controller, onChosen, enabled = true, testId, text, lookup, preloaded }: SearchFieldProps<T>): ReactElement {
  const s = useS();
  // Kept in a ref because it changes during searches and needs no render of its own. `texts[i]`
  // belongs to `records[i]`, so the two are replaced together, except where the records are
  // emptied on purpose.
  const entries = useRef<{ texts: string[]; records: readonly T[] }>({ texts: [], records: [] });
  // An empty preloaded list counts as not held, so the field falls back to searching.
  const held = preloaded !== undefined && preloaded.length > 0 ? preloaded : undefined;
  // Done while rendering because `initialItems` may be picked from before `itemSource` has run.
  // The identity check avoids rebuilding the texts for a list already held.
  if (held && held !== entries.current.records) entries.current = { texts: held.map(text), records: held };

  const itemSource = async (): Promise<readonly string[]> => {
    const typed = controller.text;
    // The whole held list is returned whatever was typed, and no event is sent.
    if (held) {
      entries.current = { texts: held.map(text), records: held };
      return entries.current.texts;
    }
    // Nothing is searched for an empty text, and the entries of the last search stay as they were.
    if (typed === '') return [];
    const found = await lookup(typed);
    // Only an answer with records replaces the entries. After an empty or failed search the
    // customer and employee fields, which take no preloaded list, keep both old texts and old
    // records, so an old text picked there still reports its record.
    if (found && found.length > 0) entries.current = { texts: found.map(text), records: found };
    // A field that takes a preloaded list holds no records of an earlier search: a stale text chosen reports nothing.
    else if (preloaded !== undefined) entries.current = { texts: entries.current.texts, records: [] };
    return entries.current.texts;
  };

  const choose = (chosen: string) => {
    const { texts, records } = entries.current;
    const i = texts.indexOf(chosen);
    // Leaves the earlier choice untouched when the text has no record. Passing undefined on
    // instead would look like a press of the clear button.
    if (records.length === 0 || i < 0 || records[i] === undefined) return;
    onChosen(records[i]);
  };

  const clear = () => {
    controller.clear();
    onChosen(undefined);
  };

  const clearButton = (
    <button
      type="button"
      aria-label={s.clear_field(label)}
      data-testid={`${testId}-clear`}
      disabled={!enabled}
      onClick={clear}
      style={{ width: 44, height: 44, flex: 'none', border: 'none', background: 'transparent', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <CorvaneIcon icon={closeCircle} style={{ fontSize: 22, color: AppColors.black54 }} />
    </button>
  );
  return (
    <div data-testid={testId} className="corvane-outlined-field" style={{ margin: 0, opacity: enabled ? 1 : 0.6 }}>
      <SearchTextField
        controller={controller}
        itemSource={itemSource}
        onItemSelected={choose}
        initialItems={held ? held.map(text) : undefined}
        decoration={{ label, outlined: true, trailing: clearButton, style: { color: enabled ? AppColors.black87 : AppColors.black54, background: AppColors.white } }}
        textStyle={{ ...mainTextTheme().bodyMedium, color: AppColors.black }}
        minLength={2}
        rowsInView={3}
        enabled={enabled}
        testId={`${testId}-search`}
      />
    </div>
  );
}

interface WrapperProps<T> extends FieldProps<T> {
  bloc: AddShiftBloc;
}

export function CustomerDropDownWidget({ bloc, ...field }: WrapperProps<IdNameValue>): ReactElement {
  return <AddShiftSearchField<IdNameValue> {...field} text={(c) => entryText(c.id, c.name)} lookup={(typed) => customers(bloc, typed)} />;
}

/**
 * Carries over just the id and name, so `onChosen` gets this reduced record and not the
 * `WorkOrder` from the list.
 */
const workOrderOf = (w: WorkOrder) => new WorkOrderDataRecord({ workOrderID: w.id, workOrderName: w.name });

/**
 * The cap applies to searches alone: an answer of 35 work orders offers the first 20, while a
 * preloaded list of 35 is offered whole.
 */
export function WorkOrderDropDownWidget({ bloc, workOrders, ...field }: WrapperProps<WorkOrderData> & { workOrders?: readonly WorkOrder[] }): ReactElement {
  // The same list makes the same records, so the field sees a list it already holds.
  const made = useRef<{ from?: readonly WorkOrder[]; records: readonly WorkOrderData[] }>({ records: [] });
  // The list is compared by identity, so one changed in place isn't noticed; pass a new array to
  // refresh the records.
  if (made.current.from !== (workOrders ?? undefined)) made.current = { from: workOrders, records: (workOrders ?? []).map(workOrderOf) };
  return (
    <AddShiftSearchField<WorkOrderData>
      {...field}
      preloaded={made.current.records}
      text={(w) => entryText(w.workOrderID, w.workOrderName)}
      lookup={(typed) => filtered(bloc, typed, 'workorder', (a) => a.searchFilterData.workOrderList?.slice(0, MAX_WORK_ORDERS))}
    />
  );
}

/**
 * The `[]` fallback differs from passing nothing: it marks a field that takes a preloaded list, so
 * a search without results drops the old records. A new empty array on each render does no harm,
 * as an empty list isn't held.
 */
export function LocationDropdownWidget({ bloc, locations, ...field }: WrapperProps<LocationData> & { locations?: readonly LocationData[] }): ReactElement {
  return (
    <AddShiftSearchField<LocationData>
      {...field}
      preloaded={locations ?? []}
      text={(l) => entryText(l.workOrderLocationID, l.locationName)}
      lookup={(typed) => filtered(bloc, typed, 'location', (a) => a.searchFilterData.locationList)}
    />
  );
}

export function PostDropdownWidget({ bloc, posts, ...field }: WrapperProps<PostData> & { posts?: readonly PostData[] }): ReactElement {
  return (
    <AddShiftSearchField<PostData>
      {...field}
      preloaded={posts ?? []}
      text={(p) => entryText(p.postID, p.postName)}
      lookup={(typed) => filtered(bloc, typed, 'post', (a) => a.searchFilterData.postList)}
    />
  );
}

/** An employee's entry in the employee field. */
export const employeeEntryText = (e: ShiftEmployee): string => entryText(e.personNumber, e.employeeFullName);

export function EmployeeDropdownSearchField({ bloc, ...field }: WrapperProps<ShiftEmployee>): ReactElement {
  return <AddShiftSearchField<ShiftEmployee> {...field} text={employeeEntryText} lookup={(typed) => employees(bloc, typed)} />;
}
