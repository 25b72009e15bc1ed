/*
 * Draws the create-tour form, checks it and hands its values to the bloc. On opening it asks for
 * tags and frequencies; the bloc's answers come back through a listener that fills local state,
 * shows messages and starts the closing timer, while the current bloc state decides whether the
 * loader or the success overlay is drawn. The chosen frequency controls which fields exist.
 * Submitting runs the form's checks, then the tag and timing checks, and only then sends one
 * event. The ticked tags and the sent flag are refs, so changing them redraws nothing.
 */
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { useBlocListener, useBlocState } from '@/core/bloc/use_bloc';
import { useOnce, useOwnedBloc } from '@/core/bloc/use_owned_bloc';
import { di } from '@/core/di/di';
import { StringUtils } from '@/core/utils/string_utils';
import { showSnackBar } from '@/core/presentation/corvane_toast';
import { nav, useNavRoute } from '@/core/routing/nav';
import { UserDetailsInstance } from '@/core/singletons/user_details_instance';
import { AnimatedPassedPage } from '@/core/widgets/animated_passed_page';
import { CorvaneLoader } from '@/core/widgets/corvane_loader';
import { CorvaneTextButton } from '@/core/widgets/corvane_text_button';
import { CustomTextField, type InputFormatter } from '@/core/widgets/custom_text_field';
import { dismissKeyboard } from '@/core/widgets/dismiss_keyboard';
import { FormController, FormScope, useFormField } from '@/core/widgets/form_scope';
import { InputDateTimeWidget } from '@/core/widgets/input_date_time_widget';
import { MainAppBar } from '@/core/widgets/main_app_bar';
import { RedirectionType } from '@/core/widgets/redirection_type';
import { SimpleCorvaneDialog } from '@/core/widgets/simple_corvane_dialog';
import { TextEditingController } from '@/core/widgets/text_editing_controller';
import { TourDropdownWidget } from '@/core/widgets/tour_dropdown_widget';
import { useS } from '@/providers/locale_provider';
import { AppColors, cssOf, mainTextTheme } from '@/theme/app_theme';
import { FrequencyCustomModel } from '../../data/models/frequency_custom_model';
import type { TourTagMultiDropdownItem } from '../../data/models/tour_tag_multi_dropdown_item';
import { CreateTourBloc } from '../bloc/create_tour_bloc';
import { GetTourFrequencyEvent, GetTourTagsEvent, NewTourEvent } from '../bloc/create_tour_event';
import * as St from '../bloc/create_tour_state';
import { CreateTourViewLogic, toggled } from '../view_logic/create_tour_view_logic';
import { CustomDateExecutionWidget, minutesOfDay } from '../widgets/custom_date_execution_widget';
import { DaySelectionWidget } from '../widgets/day_selection_widget';
import { TourTagMenuItemsWidget } from '../widgets/tour_tag_menu_items_widget';

/** The page closes this long after a tour was kept for later. */
export const OFFLINE_CLOSE_MS = 3000;

/**
 * Refuses an edit by giving back the previous text: "12" changed to "12a" stays "12". An empty
 * text is let through, so a field can be cleared; the validator catches it later.
 */
const digitsOnly: InputFormatter = (next, previous) => (/^\d*$/.test(next) ? next : previous);
const FORMATTERS = [digitsOnly];
/** The end date of a tour without one. */
const OPEN_END = () => new Date(4712, 0, 1);
/** The open end is what the request carries, never a date to show: the field is then empty. */
const shownEndDate = (date: Date | undefined) => (date === undefined || date.getTime() === OPEN_END().getTime() ? undefined : date);
/**
 * 23:59 is minute 1439, the last of the day, so no start time can be later than this default.
 */
const DEFAULT_END_TIME = () => new Date(1970, 0, 1, 23, 59);

function today(): Date {
  // One reading of the clock supplies all three parts, so they cannot come from two different days
  // around midnight.
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

/**
 * Numbers calendar days, leaving out the time of day. Local year, month and day are placed on the
 * UTC scale, where each day has the same length, so a clock change cannot shift the result: 2
 * January 1970 gives 1 at any local hour.
 */
const dayIndex = (d: Date) => Math.round(Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) / 86_400_000);

/** Takes part in the form's checks while there is no frequency to choose: a tour needs one. */
function NoFrequency({ label, error }: { label: string; error: string }) {
  // The check ignores the value and always fails, so the form cannot be submitted while this is
  // mounted.
  const shown = useFormField('', () => error);
  return (
    <div data-testid="tour-frequency-missing" style={{ margin: '8px 0' }}>
      <div style={cssOf(mainTextTheme().bodyLarge)}>{label}</div>
      <div role={shown ? 'alert' : undefined} style={{ ...cssOf(mainTextTheme().bodyMedium), color: shown ? '#FE3D18' : AppColors.grey700, padding: '4px 0' }}>
        {error}
      </div>
    </div>
  );
}

/** A supervisor's new patrol tour for the selected site: its rules, its days or slots and its tags. */
export function CreateTourPage(): ReactElement {
  const s = useS();
  // Keeps hold of this page's own route, so that the delayed close removes this page and not
  // whichever one is on top by then.
  const route = useNavRoute();
  const bloc = useOwnedBloc(() => di.get(CreateTourBloc));
  // The state is for what lasts as long as the state does, such as the loader; one-time effects
  // such as toasts and dialogs belong in the listener below.
  const state = useBlocState(bloc);
  const [form] = useState(() => new FormController());
  // Created once by the initialiser and kept for the page's life, so redraws do not lose typed
  // text. The three numbers stay texts until the bloc parses them.
  const [text] = useState(() => ({
    name: new TextEditingController(),
    description: new TextEditingController(),
    noOfTours: new TextEditingController('1'),
    interval: new TextEditingController('0'),
    toComplete: new TextEditingController('15'),
  }));
  const [sequenced, setSequenced] = useState(true);
  const [active, setActive] = useState(true);
  const [frequencies, setFrequencies] = useState<readonly string[]>([]);
  const [type, setType] = useState('');
  // Becomes true when the frequency request has ended, well or badly. Until then an empty list
  // means "still loading", and the missing-frequency notice stays hidden.
  const [frequenciesSettled, setFrequenciesSettled] = useState(false);
  const [startDate, setStartDate] = useState<Date | undefined>(today);
  // Begins at the open end although the open-ended box is unticked; shownEndDate turns that into
  // an empty field.
  const [endDate, setEndDate] = useState<Date | undefined>(OPEN_END);
  const [openEnded, setOpenEnded] = useState(false);
  const [startTime, setStartTime] = useState<Date | undefined>();
  const [endTime, setEndTime] = useState<Date | undefined>(DEFAULT_END_TIME);
  const [dateToExecute, setDateToExecute] = useState<Date | undefined>();
  const [selectedDays, setSelectedDays] = useState<readonly string[]>(CreateTourViewLogic.initDateFrequency);
  const [customDates, setCustomDates] = useState<readonly FrequencyCustomModel[]>([]);
  const [tags, setTags] = useState<readonly TourTagMultiDropdownItem[]>([]);
  // Kept outside the render state: a tick redraws its own card only.
  const tagsAssigned = useRef<number[]>([]);
  const closeTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  // From a tour's send until it is refused: a tour created or queued is not sent again while the
  // page is still up (a second copy would be a second tour on the site).
  const sent = useRef(false);
  // The drawn counterpart of the sent flag: it greys the button after a success or an offline
  // save. The flag does the blocking, because a state change shows only at the next redraw.
  const [kept, setKept] = useState(false);
  // The page's scrolling column, which the tag picker follows.
  const column = useRef<HTMLDivElement>(null);

  useOnce(() => {
    void bloc.add(new GetTourTagsEvent());
    void bloc.add(new GetTourFrequencyEvent());
  });
  // Stops the pending close when the page goes away earlier, for instance because the user went
  // back during the wait.
  useEffect(() => () => clearTimeout(closeTimer.current), []);

  useBlocListener(bloc, (next) => {
    // Both outcomes leave the sent flag set, so this page cannot send the same tour again.
    if (next instanceof St.TourCreationOfflineState || next instanceof St.TourCreationSuccessfulState) setKept(true);
    if (next instanceof St.TourCreationOfflineState) {
      showSnackBar(s.data_save_offline);
      closeTimer.current = setTimeout(() => {
        if (route) nav.remove(route);
      }, OFFLINE_CLOSE_MS);
    } else if (next instanceof St.TourCreationErrorState) {
      // A refused tour may be corrected and sent again, so the flag is released here and nowhere
      // else.
      sent.current = false;
      // A missing or blank message would give an empty dialog, so a general text takes its place.
      const message = next.message?.trim() ? next.message : s.something_wrong;
      void nav.showDialog(() => <SimpleCorvaneDialog message={message} confirmLabel={s.dialog_ok} onConfirm={() => nav.pop()} />);
    } else if (next instanceof St.TourFrequencyState) {
      setFrequencies(next.frequencyList);
      // The first entry is preselected; an empty list leaves the type as an empty text.
      setType(next.frequencyList[0] ?? '');
      setFrequenciesSettled(true);
    } else if (next instanceof St.TourFrequencyErrorState) {
      // The list stays empty, so the missing-frequency notice appears and keeps the form from
      // passing.
      setFrequenciesSettled(true);
    } else if (next instanceof St.TourTagsState) {
      setTags(next.tags);
    }
  });

  // The stable identity spares the picker a changed prop at each redraw of the page, and since the
  // ids go into a ref, a tick does not redraw the page.
  const onTagChanged = useCallback((id: number) => {
    tagsAssigned.current = toggled(tagsAssigned.current, id);
  }, []);

  // Changing the frequency overwrites what was typed in the number fields. Those fields are hidden
  // for a frequency without times of day, but their texts are still sent and parsed, so they must
  // hold readable numbers. For HOURLY the first two are locked at the 1 and 0 set here.
  const chooseFrequency = (value: string) => {
    setType(value);
    const timed = CreateTourViewLogic.hasTimesOfDay(value);
    text.noOfTours.text = '1';
    text.interval.text = '0';
    text.toComplete.text = timed ? '15' : '1';
  };

  // Wraps a setter for the date and time fields: the value is stored first, then the keyboard is
  // put away.
  const picked = <T,>(set: (v: T) => void) => (v: T) => {
    set(v);
    dismissKeyboard();
  };

  // The slot object is changed in place; the copied array is what tells React that something
  // changed. Returning the same array would leave the old values on screen. A position with no
  // slot changes nothing.
  const updateSlot = (position: number, change: (slot: FrequencyCustomModel) => void) =>
    setCustomDates((slots) => {
      const slot = slots[position];
      if (slot) change(slot);
      return [...slots];
    });

  // Uses the same parser as the bloc, so a text that passes here is readable there too. Null means
  // the field is in order.
  const required = (message: string) => (v: string) => (v.trim() === '' || StringUtils.tryParseInt(v) === undefined ? message : null);
  const timed = CreateTourViewLogic.hasTimesOfDay(type);
  // The frequency names are compared as plain texts, so they must match the listed values exactly.
  const hourly = type === 'HOURLY';
  const custom = type === 'CUSTOM';
  // An hourly tour keeps one tour and no interval.
  const numberFields = [
    { testId: 'tourNoOfTours', label: s.tour_no_of_tour, controller: text.noOfTours, enabled: !hourly, error: s.enter_tours_no },
    { testId: 'tourMinInterval', label: s.tour_interval_between_tour, controller: text.interval, enabled: !hourly, error: s.error_min_interval_bw_tour },
    { testId: 'tourTimeToComplete', label: s.tour_time_taken_to_complete_tour, controller: text.toComplete, enabled: true, error: s.error_time_taken_to_complete_tour },
  ];

  // The steps go from cheap and local to final: sent flag, form fields, tags, timing, then the
  // event. Each failing check returns with a snack bar and leaves the flag unset, so the user can
  // try again.
  const submit = () => {
    if (sent.current) return;
    if (!form.validate()) {
      showSnackBar(s.resolve_red_fields);
      return;
    }
    dismissKeyboard();
    // The picker stands outside the form scope, so validating the form says nothing about tags;
    // they are checked here.
    if (tagsAssigned.current.length === 0) {
      showSnackBar(s.add_one_tag_warning);
      return;
    }
    // Dates left empty fall back to today, the open end and 23:59. Custom slots go along only for
    // CUSTOM: with two slots added and the type then changed to another one, the state still holds
    // both but the request gets an empty list.
    const values = {
      startDate: startDate ?? today(),
      startTime,
      endDate: endDate ?? OPEN_END(),
      endTime: endTime ?? DEFAULT_END_TIME(),
      openEnded,
      type,
      timeToComplete: text.toComplete.text,
      noOfTours: text.noOfTours.text,
      minTimeInBetweenTours: text.interval.text,
      dateToExecute: custom ? dateToExecute : undefined,
      customDates: custom ? customDates : [],
    };
    // Looks at the values together, after each field has passed its own check.
    if (!CreateTourViewLogic.validateTimingCombination(values)) {
      showSnackBar(s.invalid_timing);
      return;
    }
    // Set before the event is added, so a second tap is stopped even if it comes before any
    // redraw.
    sent.current = true;
    // The outcome is not awaited here; it reaches the listener as a state. The tag ids are copied,
    // so later ticks cannot alter the event.
    void bloc.add(
      new NewTourEvent({
        ...values,
        name: text.name.text,
        active,
        description: text.description.text,
        locationId: UserDetailsInstance.locationData?.locationId ?? 0,
        sequenced,
        tagsAssigned: [...tagsAssigned.current],
        selectedDays,
      }),
    );
  };

  return (
    <div data-testid="create-tour-page" data-page="CreateTourPage" style={{ display: 'flex', flexDirection: 'column', height: '100%', position: 'relative', background: AppColors.white }}>
      <MainAppBar title={s.create_tour} />
      <div ref={column} style={{ flex: 1, overflowY: 'auto', padding: '8px 16px 24px' }}>
        <FormScope controller={form}>
          <CustomTextField testId="tourName" label={s.tour_name} controller={text.name} validator={(v) => (v.trim() === '' ? s.error_tour_name : null)} />
          <TourDropdownWidget
            testId="tourType"
            label={s.tour_type}
            items={[s.sequenced, s.unsequenced]}
            initialValue={sequenced ? s.sequenced : s.unsequenced}
            onChanged={(v) => setSequenced(v === s.sequenced)}
          />
          <TourDropdownWidget
            testId="tourStatus"
            label={s.tour_status}
            items={[s.active, s.inactive]}
            initialValue={active ? s.active : s.inactive}
            onChanged={(v) => setActive(v === s.active)}
          />
          <CustomTextField testId="tourDescription" label={s.tour_description} controller={text.description} keyboardType="multiline" />
          {frequencies.length > 0 ? (
            <TourDropdownWidget testId="tourFrequency" label={s.tour_frequency} items={frequencies} initialValue={type} onChanged={chooseFrequency} />
          ) : (
            frequenciesSettled && <NoFrequency label={s.tour_frequency} error={s.no_data_found} />
          )}
          {timed &&
            numberFields.map((f) => (
              <CustomTextField
                key={f.testId}
                testId={f.testId}
                label={f.label}
                controller={f.controller}
                enabled={f.enabled}
                keyboardType="number"
                inputFormatters={FORMATTERS}
                validator={required(f.error)}
              />
            ))}
          <InputDateTimeWidget
            testId="tourStartDate"
            label={s.tour_start_date}
            mode="date"
            firstDate={today()}
            initialValue={startDate}
            validator={(v) => (!v ? s.error_tour_start_date : !openEnded && endDate ? (CreateTourViewLogic.validateTimeCalculation(s, endDate, v, type) ?? null) : null)}
            onChanged={picked(setStartDate)}
          />
          <label style={{ display: 'flex', alignItems: 'center', gap: 8, minHeight: 44 }}>
            <input
              type="checkbox"
              data-testid="tourOpenEnded"
              checked={openEnded}
              onChange={(e) => {
                setOpenEnded(e.target.checked);
                // Drops a date picked earlier: choose 10 May, tick the box and untick it, and the
                // field comes back empty, because the open end is never shown as a date.
                if (e.target.checked) setEndDate(OPEN_END());
              }}
              style={{ width: 22, height: 22, accentColor: AppColors.primary }}
            />
            <span style={cssOf(mainTextTheme().bodyLarge)}>{s.open_ended}</span>
          </label>
          {!openEnded && (
            <InputDateTimeWidget
              testId="tourEndDate"
              label={s.tour_end_date}
              mode="date"
              firstDate={today()}
              initialValue={shownEndDate(endDate)}
              validator={(v) => (!v ? s.error_tour_end_date : startDate && dayIndex(v) < dayIndex(startDate) ? s.error_end_date_validation : null)}
              onChanged={picked(setEndDate)}
            />
          )}
          {timed && (
            <>
              {custom && (
                <InputDateTimeWidget testId="tourDateToExecute" label={s.tour_date_to_execute} mode="date" initialValue={dateToExecute} onChanged={picked(setDateToExecute)} />
              )}
              <InputDateTimeWidget
                testId="tourStartTime"
                label={s.tour_start_time}
                mode="time"
                dateFormat="HH:mm"
                initialValue={startTime}
                validator={(v) => (v ? null : s.error_tour_start_time)}
                onChanged={picked(setStartTime)}
              />
              <InputDateTimeWidget
                testId="tourEndTime"
                label={s.tour_end_time}
                mode="time"
                dateFormat="HH:mm"
                initialValue={endTime}
                validator={(v) =>
                  openEnded ? null : !v ? s.error_tour_end_time : startTime && minutesOfDay(v) < minutesOfDay(startTime) ? s.error_end_time_validation : null
                }
                onChanged={picked(setEndTime)}
              />
              {custom ? (
                <>
                  <CustomDateExecutionWidget
                    slots={customDates}
                    onDateChanged={(i, date) => updateSlot(i, (slot) => (slot.date = date))}
                    onStartTimeChanged={(i, time) => updateSlot(i, (slot) => (slot.startTime = time))}
                    onEndTimeChanged={(i, time) => updateSlot(i, (slot) => (slot.endTime = time))}
                    onRemove={(i) => setCustomDates((slots) => slots.filter((_slot, k) => k !== i))}
                  />
                  <button
                    type="button"
                    data-testid="tourAddMore"
                    onClick={() => setCustomDates((slots) => [...slots, new FrequencyCustomModel()])}
                    style={{ minHeight: 44, padding: '0 12px', background: 'transparent', border: 'none', color: AppColors.primary, fontWeight: 600 }}
                  >
                    {s.add_more.toUpperCase()}
                  </button>
                </>
              ) : (
                <DaySelectionWidget initialDays={selectedDays} onChanged={(day) => setSelectedDays((days) => toggled(days, day))} />
              )}
            </>
          )}
        </FormScope>
        <div style={{ display: 'flex', flexDirection: 'column', margin: '16px 0' }}>
          <CorvaneTextButton testId="createTourButton" label={s.create_tour} onPress={submit} inactive={kept} color={kept ? AppColors.grey350 : undefined} />
        </div>
        <TourTagMenuItemsWidget entries={tags} onChanged={onTagChanged} scroller={column} />
      </div>
      {state instanceof St.TourLoadingState && <CorvaneLoader />}
      {state instanceof St.TourCreationSuccessfulState && (
        <div style={{ position: 'absolute', inset: 0, zIndex: 30 }}>
          <AnimatedPassedPage redirection={RedirectionType.main} />
        </div>
      )}
    </div>
  );
}
