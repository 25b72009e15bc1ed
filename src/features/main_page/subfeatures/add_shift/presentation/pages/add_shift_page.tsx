/*
 * Draws the form for one ad-hoc shift and holds everything entered in it until Schedule turns it
 * into one request. Each choice of a customer, work order, location or post fills the fields above
 * it and may ask the bloc for the next list. The page notes every such request as pending before
 * sending it, and the bloc listener accepts only the answer that carries that same event. The
 * search fields and the breaks page use the same bloc, so their states pass through the listener
 * too. The pending requests also decide the loader's text and block a second Schedule.
 */
import { useReducer, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { di } from '@/core/di/di';
import { useBlocListener } from '@/core/bloc/use_bloc';
import { useOnce, useOwnedBloc } from '@/core/bloc/use_owned_bloc';
import { nav } from '@/core/routing/nav';
import { logger } from '@/core/utils/logger';
import { CorvaneButton } from '@/core/widgets/corvane_button';
import { dismissKeyboard } from '@/core/widgets/dismiss_keyboard';
import { LoaderCorvaneDialog } from '@/core/widgets/loader_corvane_dialog';
import { MainAppBar } from '@/core/widgets/main_app_bar';
import { PageFrame, useDrawer } from '@/core/widgets/page_frame';
import { SideMenu } from '@/core/widgets/side_menu';
import { TextEditingController, useControllerText } from '@/core/widgets/text_editing_controller';
import type { ScheduleToggle, ShiftEmployee } from '@/features/main_page/subfeatures/schedules';
import { CupertinoSwitchGrid, GetSupplierCompanyListEvent, IdNameValue, SchedulesBloc, SchedulesInitState, type SchedulesState, showScheduleToast, SupplierCompanyDAO, SupplierCompanyListLoadingState, SupplierCompanyListSuccessState, supplierLabel, withSuppliers } from '@/features/main_page/subfeatures/schedules';
import { useS } from '@/providers/locale_provider';
import { AppColors, mainTextTheme } from '@/theme/app_theme';
import type { ShiftWeekBreak } from '../../data/models/quick_shift_request';
import { LocationData, WorkOrderData, type PostData } from '../../data/models/search_filter_data';
import type { WorkOrder } from '../../data/models/work_order';
import { AddShiftBloc } from '../bloc/add_shift_bloc';
import { type AddQuickShiftEvent, GetBreaksByPostEvent, GetSearchFilterEvent, GetWorkOrdersEvent } from '../bloc/add_shift_event';
import * as St from '../bloc/add_shift_state';
import { AddShiftViewLogic, CALL_FREQUENCIES, entryText, firstScheduleError, initialAddShiftToggles, type AddShiftForm } from '../view_logic/add_shift_view_logic';
import { breaksAskedFor } from '../view_logic/shift_times';
import { AddShiftDropDown } from '../widgets/add_shift_drop_down';
import { CustomerDropDownWidget, EmployeeDropdownSearchField, employeeEntryText, LocationDropdownWidget, MAX_WORK_ORDERS, PostDropdownWidget, WorkOrderDropDownWidget } from '../widgets/add_shift_search_fields';
import { ClearableTextField } from '../widgets/clearable_text_field';
import { ShiftDateTimePickerWidgets } from '../widgets/shift_date_time_picker_widgets';

/** The page's own requests still waiting: an answer to anything else (or to a choice since replaced) is set aside. */
interface Pending {
  /**
   * Answers are matched by the identity of the event object, so two requests with equal contents
   * remain different requests.
   */
  readonly workOrders?: GetWorkOrdersEvent;
  /** The work-order choice asks for locations, the location choice for posts. */
  readonly filter?: { readonly event: GetSearchFilterEvent; readonly fills: 'locations' | 'posts' };
  /**
   * Replaced whenever the post, date or start changes, so only the latest question can fill the
   * breaks.
   */
  readonly breaks?: GetBreaksByPostEvent;
  /** The quick shift sent: Schedule sends no other until it is answered. */
  readonly quickShift?: AddQuickShiftEvent;
}

/**
 * The records behind the four search fields. The texts shown live apart in the controllers, so
 * code that sets or clears a choice has to update both.
 */
interface Choices {
  readonly customer?: IdNameValue;
  readonly workOrder?: WorkOrderData;
  readonly location?: LocationData;
  readonly post?: PostData;
}

/**
 * The frequency is its own id, so the chosen item's id can be stored and compared as plain text.
 */
const CALL_FREQUENCY_ITEMS = CALL_FREQUENCIES.map((f) => new IdNameValue({ id: f, name: f }));

/** The fields' texts, owned by the page. */
function useControllers() {
  // The initializer runs once, so the same controllers last as long as the page. New ones on a
  // redraw would lose the typed text.
  const [controllers] = useState(() => ({
    customer: new TextEditingController(),
    workOrder: new TextEditingController(),
    location: new TextEditingController(),
    post: new TextEditingController(),
    employee: new TextEditingController(),
  }));
  return controllers;
}

/** The waiting requests, read by the bloc's listener at once (before the page is drawn again). */
function usePending(): [() => Pending, (changes: Partial<Pending>) => void] {
  // Held in a ref because state would only show its new value after the next draw, and an answer
  // or a second tap can come before that.
  const held = useRef<Pending>({});
  // Changing a ref draws nothing, so this counter is raised to bring the loader up to date.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const update = (changes: Partial<Pending>) => {
    // Merges: only the keys given change. Passing { filter: undefined } ends that wait and leaves
    // a quick shift in flight as it was.
    held.current = { ...held.current, ...changes };
    redraw();
  };
  // Hands out a getter instead of the value, so callbacks made in an earlier draw still read the
  // present requests.
  return [() => held.current, update];
}

/** The supervisor's form for one ad-hoc shift at a customer's post. */
export function AddShiftPage(): ReactElement {
  const s = useS();
  const bloc = useOwnedBloc(() => di.get(AddShiftBloc));
  const schedulesBloc = useOwnedBloc(() => di.get(SchedulesBloc));
  const fields = useControllers();
  const placeholder = () => new SupplierCompanyDAO({ supplierId: '', supplierName: s.select_supplier_company, inactiveDate: '' });

  const [choices, setChoices] = useState<Choices>({});
  const [pickedEmployee, setPickedEmployee] = useState<ShiftEmployee | undefined>(undefined);
  // A chosen employee whose text was then erased or typed over (and left without a pick) is cleared.
  const employeeText = useControllerText(fields.employee);
  // Worked out on every draw instead of being cleared by an event. With Ann Smith picked the text
  // is "(P55) Ann Smith", and any other text makes this undefined, which frees the supplier list
  // and leaves her out of the shift.
  const employee = pickedEmployee !== undefined && employeeText === employeeEntryText(pickedEmployee) ? pickedEmployee : undefined;
  const [suppliers, setSuppliers] = useState<readonly SupplierCompanyDAO[]>(() => [placeholder()]);
  // Starts as the very placeholder object that opens the list above, so the two agree from the
  // first draw.
  const [supplier, setSupplier] = useState<SupplierCompanyDAO>(() => suppliers[0]);
  const [supplierState, setSupplierState] = useState<SchedulesState>(() => new SchedulesInitState());
  const [workOrders, setWorkOrders] = useState<readonly WorkOrder[] | undefined>(undefined);
  const [locations, setLocations] = useState<readonly LocationData[] | undefined>(undefined);
  const [posts, setPosts] = useState<readonly PostData[] | undefined>(undefined);
  // Today by default. It can be cleared, and Schedule then reports the missing date.
  const [shiftDate, setShiftDate] = useState<Date | undefined>(() => new Date());
  const [startTime, setStartTime] = useState<Date | undefined>(undefined);
  const [endTime, setEndTime] = useState<Date | undefined>(undefined);
  const [toggles, setToggles] = useState<readonly ScheduleToggle[]>(initialAddShiftToggles);
  const [callFrequency, setCallFrequency] = useState('0');
  const [callTime, setCallTime] = useState<string | undefined>(undefined);
  const [description, setDescription] = useState<string | undefined>(undefined);
  // What the post offers, as opposed to what the user ticked, which is kept next to it. The breaks
  // button is shown only while this list has entries.
  const [eligibleBreaks, setEligibleBreaks] = useState<ShiftWeekBreak[]>([]);
  const [chosenBreaks, setChosenBreaks] = useState<readonly ShiftWeekBreak[]>([]);
  const [pending, setPending] = usePending();

  // The placeholder is recognised by its name. Only while it is selected can an employee be
  // searched, and a chosen employee locks the supplier list in turn.
  const noSupplier = supplier.supplierName === s.select_supplier_company;

  useOnce(() => {
    void schedulesBloc.add(new GetSupplierCompanyListEvent(Date.now()));
  });

  useBlocListener(schedulesBloc, (next) => {
    // Every state is kept, not just the successful one, because the loader shows for as long as
    // the latest is the loading state.
    setSupplierState(next);
    if (next instanceof SupplierCompanyListSuccessState) setSuppliers((held) => withSuppliers(held, next.supplierCompanies));
  });

  /** The post's breaks for the shift's date and start; a new post, date or start asks again. */
  const askBreaks = (post: PostData | undefined, location: LocationData | undefined, date: Date | undefined, start: Date | undefined) => {
    // Breaks belong to a post, so changing the date or start before one is chosen sends nothing.
    if (!post) return;
    const event = new GetBreaksByPostEvent(post.postID ?? '', location?.workOrderLocationID ?? '', breaksAskedFor(date, start, new Date()));
    // Noted before the event is sent, so that the answer finds it. An earlier question is
    // overwritten here and its answer will no longer match.
    setPending({ breaks: event });
    void bloc.add(event);
  };

  // The search fields' own answers arrive here as well. Each branch first compares the event with
  // the pending one and leaves if they differ, then ends the wait before it uses the answer.
  useBlocListener(bloc, (next) => {
    if (next instanceof St.GetWorkOrdersSuccessState || next instanceof St.GetWorkOrdersFailedState) {
      if (next.event !== pending().workOrders) return;
      setPending({ workOrders: undefined });
      // An empty or absent list changes nothing: the field keeps the empty list that was set when
      // the customer was chosen.
      if (next instanceof St.GetWorkOrdersSuccessState && (next.workOrders?.length ?? 0) > 0) setWorkOrders(next.workOrders);
      if (next instanceof St.GetWorkOrdersFailedState && next.message) showScheduleToast(next.message);
    } else if (next instanceof St.GetSearchFilterSuccessState || next instanceof St.GetSearchFilterFailedState) {
      // Read before the wait is ended below, because it also says which list the answer is for.
      // With nothing pending this is undefined and the answer is dropped.
      const asked = pending().filter;
      if (next.event !== asked?.event) return;
      setPending({ filter: undefined });
      // A failure leaves the offered lists as they were. On success the locations are taken whole,
      // while the posts are cut to MAX_WORK_ORDERS.
      if (next instanceof St.GetSearchFilterFailedState) {
        if (next.message) showScheduleToast(next.message);
      } else if (asked.fills === 'locations') setLocations(next.searchFilterData.locationList);
      else setPosts(next.searchFilterData.postList?.slice(0, MAX_WORK_ORDERS));
    } else if (next instanceof St.GetPostBreaksSuccessState || next instanceof St.GetPostBreaksFailedState) {
      if (next.event !== pending().breaks) return;
      setPending({ breaks: undefined });
      // After a failure the breaks already on offer and the chosen ones both stay.
      if (next instanceof St.GetPostBreaksFailedState) {
        if (next.message) showScheduleToast(next.message);
        return;
      }
      setEligibleBreaks(next.breaks);
      // The earlier ticks are checked against the new list and the shift's times instead of being
      // dropped, because this answer may follow a mere change of start.
      setChosenBreaks((chosen) => AddShiftViewLogic.keepChosenBreaks(next.breaks, chosen, { date: shiftDate, start: startTime, end: endTime }));
    } else if (next instanceof St.SetShiftBreaksSuccessState) {
      // Comes from Save on the breaks page. There is no pending request to compare with, and an
      // empty list is a valid choice that removes all ticks.
      setChosenBreaks(next.breaks);
    } else if (next instanceof St.AddQuickShiftFailedState || next instanceof St.AddQuickShiftSuccessState) {
      if (next.event !== pending().quickShift) return;
      // Ended on failure too, so Schedule can be tapped again with the form as it stands.
      setPending({ quickShift: undefined });
      if (next instanceof St.AddQuickShiftSuccessState) {
        // Success closes the form, and the message is shown after the page has been left.
        nav.pop();
        showScheduleToast(s.record_save_success);
      } else if (next.message) {
        // Without a message the request failed, and the global dialog has said so.
        showScheduleToast(next.message);
      }
    }
  });

  /** Everything below the customer goes: choices, texts, offered lists, waiting look-ups and the post's breaks. */
  const clearAll = () => {
    setChoices({});
    fields.customer.clear();
    fields.workOrder.clear();
    fields.location.clear();
    fields.post.clear();
    setWorkOrders(undefined);
    setLocations(undefined);
    setPosts(undefined);
    // The quick shift is deliberately not in this list: clearing a field while one is being
    // created must not allow a second. Answers to the three look-ups named here are set aside from
    // now on.
    setPending({ workOrders: undefined, filter: undefined, breaks: undefined });
    setEligibleBreaks([]);
    setChosenBreaks([]);
  };

  // Picking a customer asks for its work orders. Clearing the field resets the other search
  // choices as well, as clearing any of the four does.
  const onCustomer = (customer: IdNameValue | undefined) => {
    if (!customer) {
      clearAll();
      return;
    }
    setChoices((c) => ({ ...c, customer }));
    // Emptied at once, so the previous customer's work orders and locations are not offered while
    // the new ones are on their way.
    setWorkOrders([]);
    setLocations([]);
    const event = new GetWorkOrdersEvent(customer.id ?? '');
    setPending({ workOrders: event });
    void bloc.add(event);
  };

  // Picking a work order asks for its locations, using its name as the search text.
  const onWorkOrder = (workOrder: WorkOrderData | undefined) => {
    if (!workOrder) {
      clearAll();
      return;
    }
    let customer = choices.customer;
    // A customer already in the field stands. Only an empty field is filled from the work order,
    // unlike the location and post handlers, which always overwrite it.
    if (fields.customer.text === '') {
      customer = new IdNameValue({ id: workOrder.customerId, name: workOrder.customerName });
      fields.customer.text = entryText(customer.id, customer.name);
    }
    setChoices((c) => ({ ...c, customer, workOrder }));
    // The capitals set this apart from the work-order field's own search, which sends 'workorder'
    // and is answered with work orders instead of locations.
    const event = new GetSearchFilterEvent(workOrder.workOrderName ?? '', 'WORKORDER', true);
    // One slot serves both kinds of look-up, so a location picked while locations are still
    // loading replaces that wait with the one for posts.
    setPending({ filter: { event, fills: 'locations' } });
    void bloc.add(event);
  };

  const onLocation = (location: LocationData | undefined) => {
    if (!location) {
      clearAll();
      return;
    }
    // The location's record names its customer and work order, and both fields are rewritten from
    // it so that the three agree. Location 7001, for example, puts "(5001) Acme Facilities" in the
    // customer field.
    const customer = new IdNameValue({ id: location.customerId, name: location.customerName });
    const workOrder = new WorkOrderData({ workOrderID: location.workOrderID, workOrderName: location.workOrderName });
    fields.customer.text = entryText(customer.id, customer.name);
    fields.workOrder.text = entryText(workOrder.workOrderID, workOrder.workOrderName);
    setChoices((c) => ({ ...c, customer, workOrder, location }));
    const event = new GetSearchFilterEvent(location.locationName ?? '', 'location', true);
    setPending({ filter: { event, fills: 'posts' } });
    void bloc.add(event);
  };

  // The last link of the chain: a post settles all four fields, and what is asked next is its
  // breaks, not another list.
  const onPost = (post: PostData | undefined) => {
    if (!post) {
      clearAll();
      return;
    }
    const customer = new IdNameValue({ id: post.customerId, name: post.customerName });
    const workOrder = new WorkOrderData({ workOrderID: post.workOrderID, workOrderName: post.workOrderName });
    const location = new LocationData({ workOrderLocationID: post.workOrderLocationID, locationName: post.locationName });
    fields.customer.text = entryText(customer.id, customer.name);
    fields.workOrder.text = entryText(workOrder.workOrderID, workOrder.workOrderName);
    fields.location.text = entryText(location.workOrderLocationID, location.locationName);
    // Replaces the choices outright, since the post's record supplies all of them and nothing from
    // an earlier pick may remain.
    setChoices({ customer, workOrder, location, post });
    // Another post's breaks are not this one's.
    setEligibleBreaks([]);
    setChosenBreaks([]);
    // The location comes from the post's record, because the choices set above are not readable
    // until the next draw.
    askBreaks(post, location, shiftDate, startTime);
  };

  const onDate = (date: Date | undefined) => {
    setShiftDate(date);
    // Also asked when the date was cleared, with undefined passed on for breaksAskedFor to deal
    // with.
    askBreaks(choices.post, choices.location, date, startTime);
  };
  // The end time has no such handler: changing it does not ask for the breaks again.
  const onStart = (start: Date | undefined) => {
    setStartTime(start);
    askBreaks(choices.post, choices.location, shiftDate, start);
  };

  // The held record itself (its name unchanged), found by the chosen entry's id.
  const onSupplier = (item: IdNameValue) => setSupplier((held) => suppliers.find((c) => c.supplierId === item.id) ?? held);

  // Gathers the values of the current draw for both the check and the event. The employee is the
  // one whose text still stands, not simply the last one picked.
  const form = (): AddShiftForm => ({
    ...choices,
    employee,
    supplier,
    shiftDate,
    startTime,
    endTime,
    toggles,
    callFrequency,
    callTime,
    description,
    chosenBreaks,
  });

  // Goes in order: stop if a shift is waiting, report the first problem, build the event, then
  // note it and send it.
  const schedule = () => {
    // Read from the ref, so a second tap is stopped even before the page has been drawn again.
    if (pending().quickShift) return;
    const problem = firstScheduleError(form(), new Date(), s);
    if (problem) {
      showScheduleToast(problem);
      return;
    }
    // The placeholder's text goes along so that it can be told from a real supplier.
    const event = AddShiftViewLogic.getAddQuickShiftEvent(form(), s.select_supplier_company);
    // No event means that an id could not be turned into a whole number. The user gets the general
    // message and the log gets the reason.
    if (!event) {
      logger.warn('A chosen record has an id that is not a whole number; the quick shift was not sent');
      showScheduleToast(s.something_went_wrong);
      return;
    }
    setPending({ quickShift: event });
    void bloc.add(event);
  };

  // One message at a time, the first that applies. If breaks are being fetched while a shift is
  // created, the text is that of the breaks, and it changes to creating once they have arrived.
  // The fields' own searches are not pending here and bring up no loader.
  const loaderText = (): string | undefined => {
    const waiting = pending();
    if (waiting.filter?.fills === 'locations') return s.loading_locations;
    if (waiting.filter?.fills === 'posts') return s.fetching_posts;
    if (waiting.workOrders) return s.fetching_workorders;
    if (waiting.breaks) return s.fetching_break_data;
    if (waiting.quickShift) return s.creating_shift;
    if (supplierState instanceof SupplierCompanyListLoadingState) return s.getting_supplier;
    return undefined;
  };
  const loader = loaderText();
  const text = { ...mainTextTheme().bodyMedium, color: AppColors.black };
  // Two suppliers of one name stay apart by their ids, as on the changes page; the placeholder reads as it is.
  const supplierItems = suppliers.map((c, i) => new IdNameValue({ id: c.supplierId, name: i === 0 ? c.supplierName : supplierLabel(c) }));

  return (
    <PageFrame drawer={<SideMenu />}>
      <div data-testid="add-shift-page" style={{ position: 'relative', display: 'flex', flexDirection: 'column', height: '100%', background: AppColors.white }}>
        <MainAppBar title={s.add_shift} />
        <form
          data-testid="add-shift-form"
          onSubmit={(e) => e.preventDefault()}
          onClick={(e) => {
            // Clicks on the fields bubble up to the form too. Only one on the bare background has
            // the form itself as target, so tapping a field does not close the keyboard.
            if (e.target === e.currentTarget) dismissKeyboard();
          }}
          style={{ flex: 1, overflowY: 'auto', padding: 12, display: 'flex', flexDirection: 'column', gap: 12 }}
        >
          <CustomerDropDownWidget bloc={bloc} label={s.customer} controller={fields.customer} onChosen={onCustomer} testId="field-customer" />
          <WorkOrderDropDownWidget bloc={bloc} label={s.work_order} controller={fields.workOrder} workOrders={workOrders} onChosen={onWorkOrder} testId="field-work-order" />
          <LocationDropdownWidget bloc={bloc} label={s.location} controller={fields.location} locations={locations} onChosen={onLocation} testId="field-location" />
          <PostDropdownWidget bloc={bloc} label={s.post} controller={fields.post} posts={posts} onChosen={onPost} testId="field-post" />
          <EmployeeDropdownSearchField bloc={bloc} label={s.employee} controller={fields.employee} enabled={noSupplier} onChosen={setPickedEmployee} testId="field-employee" />
          <AddShiftDropDown
            testId="supplier-company"
            label={s.supplier_company}
            value={supplierItems.find((item) => item.id === supplier.supplierId) ?? supplierItems[0]}
            items={supplierItems}
            itemStyle={text}
            enabled={employee === undefined}
            onChanged={onSupplier}
          />
          <ShiftDateTimePickerWidgets
            shiftDate={shiftDate}
            startTime={startTime}
            endTime={endTime}
            onDate={onDate}
            onStart={onStart}
            onEnd={setEndTime}
            postHasBreaks={eligibleBreaks.length > 0}
            eligibleBreaks={eligibleBreaks}
            chosenBreaks={chosenBreaks}
            bloc={bloc}
          />
          <CupertinoSwitchGrid toggles={toggles} onChanged={(list) => setToggles([...list])} testId="add-shift-switches" />
          <div style={{ display: 'flex', gap: 8, alignItems: 'flex-end' }}>
            <AddShiftDropDown
              testId="call-frequency"
              label={s.call_freq}
              value={new IdNameValue({ id: callFrequency, name: callFrequency })}
              items={CALL_FREQUENCY_ITEMS}
              itemStyle={text}
              enabled
              onChanged={(item) => setCallFrequency(item.id ?? '0')}
            />
            <ClearableTextField testId="call-time" label={s.call_time} value={callTime} onChanged={setCallTime} numeric />
          </div>
          <ClearableTextField testId="description" label={s.description} value={description} onChanged={setDescription} />
        </form>
        <ScheduleButton onPress={schedule}>{s.schedule}</ScheduleButton>
        {loader !== undefined && <LoaderCorvaneDialog message={loader} />}
      </div>
    </PageFrame>
  );
}

/** The Schedule button, centred at the bottom, hidden while the side menu is open. */
function ScheduleButton({ onPress, children }: { onPress: () => void; children: ReactNode }): ReactElement | null {
  const drawer = useDrawer();
  if (drawer.isOpen) return null;
  return (
    <div style={{ display: 'flex', justifyContent: 'center', padding: '8px 0 12px' }}>
      <div style={{ width: '60%', display: 'grid' }}>
        <CorvaneButton testId="add-shift-schedule" onPress={onPress}>
          <span style={{ width: '100%' }}>{children}</span>
        </CorvaneButton>
      </div>
    </div>
  );
}
