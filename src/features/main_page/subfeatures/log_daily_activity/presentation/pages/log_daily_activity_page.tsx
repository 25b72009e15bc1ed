/*
 * Draws the daily activity form and runs its requests one after another. On mount it asks for the
 * classifications; the answer or failure leads on to the posts and then the categories, and
 * choosing a category asks for its priority. Submit checks the form and asks for the contract
 * manager, and that answer sends the save. The listener and the inputs change one mutable form
 * object and then force a redraw, while the loader's text follows from the bloc's current state.
 * Back is held during the manager lookup and the save, and a successful save closes the page.
 */
import { IonContent, IonHeader, IonPage } from '@ionic/react';
import { calendarOutline, timeOutline } from 'ionicons/icons';
import { useReducer, useRef, useState, type ReactElement } from 'react';
import { di } from '@/core/di/di';
import { useBlocListener, useBlocState } from '@/core/bloc/use_bloc';
import { useOnce, useOwnedBloc } from '@/core/bloc/use_owned_bloc';
import { showToast } from '@/core/presentation/corvane_toast';
import { nav, useBackHandler } from '@/core/routing/nav';
import { CorvaneIcon } from '@/core/widgets/corvane_icon';
import { CustomTextField } from '@/core/widgets/custom_text_field';
import { FormController, FormScope } from '@/core/widgets/form_scope';
import { LoaderCorvaneDialog } from '@/core/widgets/loader_corvane_dialog';
import { MainAppBar } from '@/core/widgets/main_app_bar';
import { PageFrame, useDrawer } from '@/core/widgets/page_frame';
import { SideMenu } from '@/core/widgets/side_menu';
import { TextEditingController } from '@/core/widgets/text_editing_controller';
import type { S } from '@/generated/l10n';
import { useS } from '@/providers/locale_provider';
import { AppColors } from '@/theme/app_theme';
import { INCIDENT_TOAST, IncidentDropdownWidget } from '@/features/main_page/subfeatures/log_incident';
import { registerLogDailyActivityFeatures } from '@/injection/incidents_injection';
import { LogDailyActivityBloc } from '../bloc/log_daily_activity_bloc';
import {
  GetContractManagerDetailsEvent,
  GetDailyActivityCategoriesEvent,
  GetDailyActivityClassificationEvent,
  GetDailyActivityPostDetailsEvent,
  GetDailyActivityPriorityEvent,
  LogDailyActivityActionEvent,
} from '../bloc/log_daily_activity_event';
import * as St from '../bloc/log_daily_activity_state';
import { DailyActivityForm } from '../view_logic/daily_activity_form';

// The page's code is loaded on demand; so are the requests and the bloc it uses.
registerLogDailyActivityFeatures(di);

/**
 * Pairs a loading state's class with its loader text. A state without a row shows no loader, so a
 * new loading state needs one here. The texts are functions because the language is known only
 * when the page draws.
 */
const LOADER_TEXTS: ReadonlyArray<[new (...a: never[]) => St.LogDailyActivityState, (s: S) => string]> = [
  [St.DailyActivityClassificationLoadingState, (s) => s.loading_classifications],
  [St.DailyActivityPostDetailsLoadingState, (s) => s.loading_post_details],
  [St.DailyActivityCategoriesLoadingState, (s) => s.loading_categories],
  [St.DailyActivityPriorityLoadingState, (s) => s.getting_incident_priority],
  [St.ContractManagerDetailsLoadingState, (s) => s.loading_contract_manager_details],
  [St.LogDailyActivityLoadingState, (s) => s.saving_daily_activity],
];

/**
 * Browser date and time inputs take their values zero-padded, as 2024-03-05 and 08:07. The parts
 * are read in local time, and getMonth counts from 0, hence the added 1.
 */
const pad = (n: number) => String(n).padStart(2, '0');
const dateText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const timeText = (d: Date) => `${pad(d.getHours())}:${pad(d.getMinutes())}`;

/** The form's toasts: failures on the failure colour; `saved` for the one confirmation. */
function toast(text: string, saved = false): void {
  showToast(text, { ...INCIDENT_TOAST, tone: saved ? 'confirmation' : 'failure' });
}

/** One of the two start fields: a labelled browser date or time input, half the row whatever the input's own width. */
function StartField(props: { label: string; icon: string; type: 'date' | 'time'; value: string; min?: string; testId: string; onValue: (parts: number[]) => void }): ReactElement {
  return (
    <label style={{ flex: '1 1 0', minWidth: 0, border: '1px solid #000', borderRadius: 4, padding: '4px 8px' }}>
      <div style={{ fontSize: 12 }}>
        <CorvaneIcon icon={props.icon} /> {props.label}
      </div>
      <input
        type={props.type}
        data-testid={props.testId}
        min={props.min}
        value={props.value}
        onChange={(e) => {
          // "2024-03-05" becomes [2024, 3, 5] and "08:30" becomes [8, 30]. A cleared input gives
          // [0], because Number('') is 0 and not NaN; the length check below is what stops it, so
          // the form keeps its last value.
          const parts = e.target.value.split(/[-:]/).map(Number);
          if (parts.length > 1 && parts.every((n) => !Number.isNaN(n))) props.onValue(parts);
        }}
        style={{ width: '100%', boxSizing: 'border-box', border: 'none' }}
      />
    </label>
  );
}

/** The form on which an officer logs a routine activity at the selected site; it is sent as an incident. */
export function LogDailyActivityPage(): ReactElement {
  return (
    <PageFrame drawer={<SideMenu />}>
      <LogDailyActivityForm />
    </PageFrame>
  );
}

/**
 * Holds the form's state and its bloc. The order of the set-up matters: the form object must exist
 * before the listener and the input handlers that close over it.
 */
function LogDailyActivityForm(): ReactElement {
  const s = useS();
  const drawer = useDrawer();
  // The form is one object that the bloc's listener reads and changes between draws (an answer feeds
  // the next request at once, before React would hand over new state); rebuild draws each change.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // A ref keeps the same object for the component's life, so a listener made in an earlier draw
  // and the current inputs work on the same values. Changing it draws nothing by itself, hence the
  // rebuild calls.
  const formRef = useRef<DailyActivityForm | null>(null);
  if (!formRef.current) {
    formRef.current = new DailyActivityForm();
    // Placeholders stand in until the lists arrive; set once, when the form is made, not while it draws.
    formRef.current.fillPlaceholders(s);
  }
  const st = formRef.current;
  // The function form of useState makes the controller on the first draw and keeps it; a new one
  // per draw would lose the fields and text it holds.
  const [form] = useState(() => new FormController());
  const [summary] = useState(() => new TextEditingController(''));
  const bloc = useOwnedBloc(() => di.get(LogDailyActivityBloc));
  const state = useBlocState(bloc);
  // Leaving would close the bloc and drop the answer to a save under way.
  useBackHandler(() => !(bloc.state instanceof St.LogDailyActivityLoadingState || bloc.state instanceof St.ContractManagerDetailsLoadingState));

  // Starts the chain of loads, once per mount. The lists are appended to below, so a second run
  // would show their entries twice.
  useOnce(() => void bloc.add(new GetDailyActivityClassificationEvent()));

  // Carries the form from one answer to the next. A failed priority or manager lookup has no
  // branch: it is just redrawn, so after a failed manager lookup no save is sent and the officer
  // can submit again.
  useBlocListener(bloc, (next) => {
    if (next instanceof St.DailyActivityClassificationSuccessState) {
      void bloc.add(new GetDailyActivityPostDetailsEvent());
      // The entries go behind the placeholder already in the list. Comparing with true drops
      // classifications whose flag is unset as well as those marked false; a missing list counts
      // as empty.
      st.classifications = [...st.classifications, ...(next.classifications.list ?? []).filter((c) => c.dailyActivity === true)];
    } else if (next instanceof St.DailyActivityClassificationFailedState) {
      // The form's requests raise the global dialog on failure: the page adds nothing to it.
      void bloc.add(new GetDailyActivityPostDetailsEvent());
    } else if (next instanceof St.DailyActivityPostDetailsSuccessState) {
      void bloc.add(new GetDailyActivityCategoriesEvent());
      st.posts = [...st.posts, ...(next.posts.list ?? [])];
    } else if (next instanceof St.DailyActivityPostDetailsFailedState) {
      // Posts that cannot be loaded do not hold up the categories; the post dropdown then keeps
      // just its placeholder.
      void bloc.add(new GetDailyActivityCategoriesEvent());
    } else if (next instanceof St.DailyActivityCategoriesSuccessState) st.categoriesByClassification = next.categories;
    else if (next instanceof St.DailyActivityPrioritySuccessState) st.priority = next.category.prioritiesMongo;
    else if (next instanceof St.ContractManagerDetailsSuccessState) {
      // The manager's answer is what triggers the save, so GetContractManagerDetailsEvent must be
      // added from a checked submit and nowhere else. The form's values are read here, when the
      // answer arrives, not when the button was pressed.
      st.contractManager = next.manager;
      void bloc.add(
        new LogDailyActivityActionEvent({
          classification: st.selectedClassification,
          category: st.selectedCategory,
          contractManager: st.contractManager,
          post: st.selectedPost,
          summary: summary.text,
          dateTimeStarted: st.startInstant,
          priority: st.priority,
          isImportant: st.important,
        }),
      );
    } else if (next instanceof St.LogDailyActivitySuccessState) {
      // The page closes first and the confirmation comes after it, so the toast appears over the
      // page underneath.
      nav.pop();
      toast(s.daily_activity_save_success, true);
      // Without a message the request failed, and the global dialog says so; a refusal says its own.
    } else if (next instanceof St.LogDailyActivityFailedState && next.message !== undefined) toast(next.message || s.something_went_wrong);
    // Runs after each state the listener receives, because changes to the form object are
    // invisible to React.
    rebuild();
  });

  // The field validators run first and their result is passed to checkSubmit, which adds the
  // form's own checks. The redraw follows in either case, so that missing choices get marked when
  // nothing is sent.
  const submit = () => {
    if (st.checkSubmit(form.validate())) void bloc.add(new GetContractManagerDetailsEvent());
    rebuild();
  };

  // Undefined when the current state has no row in the table, and then no dialog is drawn.
  const loader = LOADER_TEXTS.find(([type]) => state instanceof type);
  // 86,400,000 ms is 24 hours. The date input uses just the day, so at 10:00 on 5 March its
  // minimum is 4 March, whatever the hour.
  const earliest = new Date(Date.now() - 86_400_000);

  // The submit button is fixed to the bottom of the window and is left out while the side menu is
  // open. The loader is drawn beside the content, not inside it, so it does not scroll with the
  // form.
  return (
    <IonPage data-page="LogDailyActivityPage" data-testid="log-daily-activity-page">
      <IonHeader>
        <MainAppBar title={s.log_daily_activity} />
      </IonHeader>
      <IonContent>
        <div style={{ padding: 12, minHeight: '80vh', paddingBottom: 90 }}>
          <FormScope controller={form}>
            <CustomTextField testId="dailyActivitySummary" controller={summary} label={s.summary} validator={(v) => (v.trim() === '' ? s.error_summary : null)} />
            <div style={{ display: 'flex', gap: 8 }}>
              <StartField
                label={s.date_started}
                icon={calendarOutline}
                type="date"
                testId="dailyActivityStartDate"
                min={dateText(earliest)}
                value={dateText(st.startDate)}
                onValue={([y, m, d]) => ((st.startDate = new Date(y, m - 1, d)), rebuild())}
              />
              <StartField
                label={s.time}
                icon={timeOutline}
                type="time"
                testId="dailyActivityTime"
                value={timeText(st.startTime)}
                onValue={([h, min]) => {
                  // The new time goes onto a copy, leaving the previous Date unchanged. An input
                  // of 08:30 sets hours 8 and minutes 30 and clears seconds and milliseconds; the
                  // chosen day is kept apart in startDate.
                  const t = new Date(st.startTime);
                  t.setHours(h, min, 0, 0);
                  st.startTime = t;
                  rebuild();
                }}
              />
            </div>
            <IncidentDropdownWidget testId="dailyActivityPost" entries={st.posts} selected={st.selectedPost.name} label={s.post} onChanged={(name) => (st.choosePost(name), rebuild())} />
            <IncidentDropdownWidget
              testId="dailyActivityClassification"
              entries={st.classifications}
              selected={st.selectedClassification.name}
              label={st.classificationMissing ? s.select_classification : s.classification}
              error={st.classificationMissing}
              onChanged={(name) => (st.chooseClassification(name, s), rebuild())}
            />
            <IncidentDropdownWidget
              testId="dailyActivityCategory"
              entries={st.categories}
              selected={st.selectedCategory.categoryName}
              label={st.categoryMissing ? s.select_category : s.category}
              error={st.categoryMissing}
              onChanged={(name) => {
                // chooseCategory records the choice and returns the category's id. Undefined means
                // there is nothing to look up, so no priority request goes out, but the redraw
                // still shows the new choice.
                const categoryId = st.chooseCategory(name);
                if (categoryId !== undefined) void bloc.add(new GetDailyActivityPriorityEvent(categoryId));
                rebuild();
              }}
            />
            <label style={{ display: 'flex', alignItems: 'center', gap: 8, minHeight: 44, margin: '8px 0', color: AppColors.primary }}>
              <input type="checkbox" data-testid="dailyActivityImportant" checked={st.important} onChange={(e) => ((st.important = e.target.checked), rebuild())} />
              {s.mark_as_important}
            </label>
          </FormScope>
        </div>
        {!drawer.isOpen && (
          <div style={{ position: 'fixed', left: 0, right: 0, bottom: 10, display: 'flex', justifyContent: 'center', zIndex: 10 }}>
            <button
              type="button"
              data-testid="dailyActivitySubmit"
              style={{ minHeight: 48, fontSize: 22, padding: '8px 28px', background: AppColors.primary, color: '#fff', border: 'none', borderRadius: 6 }}
              onClick={submit}
            >
              {s.submit}
            </button>
          </div>
        )}
      </IonContent>
      {loader && <LoaderCorvaneDialog message={loader[1](s)} />}
    </IonPage>
  );
}
