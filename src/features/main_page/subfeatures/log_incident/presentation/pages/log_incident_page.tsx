/*
 * Draws the form on which an incident is entered, edited or viewed, and drives the requests behind
 * it. A hook keeps one mutable form object, which handlers and bloc listeners change in place
 * before asking for a redraw. States of the log bloc go to formStep together with the callbacks
 * gathered in one steps object. A save checks the form, starts the upload chain, and finally turns
 * the form into an event for one of two blocs. Until an outcome arrives, a flag keeps the user on
 * the page.
 */
import { IonContent, IonHeader, IonPage } from '@ionic/react';
import { useReducer, useRef, useState, type ReactElement } from 'react';
import { di } from '@/core/di/di';
import { CommonBloc } from '@/core/bloc/common_bloc';
import { ConnectionManager } from '@/core/network/connection_manager';
import { useBlocListener, useBlocState } from '@/core/bloc/use_bloc';
import { showToast } from '@/core/presentation/corvane_toast';
import { nav, useBackHandler } from '@/core/routing/nav';
import { logger } from '@/core/utils/logger';
import { CustomTextField } from '@/core/widgets/custom_text_field';
import { FormController, FormScope } from '@/core/widgets/form_scope';
import { LoaderCorvaneDialog } from '@/core/widgets/loader_corvane_dialog';
import { MainAppBar } from '@/core/widgets/main_app_bar';
import { PageFrame, useDrawer } from '@/core/widgets/page_frame';
import { SideMenu } from '@/core/widgets/side_menu';
import { TextEditingController } from '@/core/widgets/text_editing_controller';
import { S } from '@/generated/l10n';
import { useS } from '@/providers/locale_provider';
import { AppColors, mainTextTheme, type TextStyle } from '@/theme/app_theme';
import { useOnce, useOwnedBloc } from '@/core/bloc/use_owned_bloc';
import type { LastUpdatedIncident } from '@/features/activities/subfeatures/incidents';
import { IncidentBloc, incidentStatusText, UpdateIncidentErrorState, UpdateIncidentEvent, UpdateIncidentLoadingState, UpdateIncidentSuccessState } from '@/features/activities/subfeatures/incidents';
import { LogIncidentBloc } from '@/features/main_page/subfeatures/log_incident/presentation/bloc/log_incident_bloc';
import { GetIncidentPriorityEvent, GetTemplatesEvent } from '@/features/main_page/subfeatures/log_incident/presentation/bloc/log_incident_event';
import * as St from '@/features/main_page/subfeatures/log_incident/presentation/bloc/log_incident_state';
import { chooseClassification, withPlaceholders } from '@/features/main_page/subfeatures/log_incident/presentation/view_logic/incident_choices';
import {
  answerQuestion,
  chooseCategory,
  choicesComplete,
  formEvent,
  initialFormState,
  type LogIncidentFormState,
} from '@/features/main_page/subfeatures/log_incident/presentation/view_logic/log_incident_form_state';
import { IncidentActionRows } from '@/features/main_page/subfeatures/log_incident/presentation/widgets/incident_action_rows';
import { IncidentChoiceFields } from '@/features/main_page/subfeatures/log_incident/presentation/widgets/incident_choice_fields';
import { IncidentFormButtons } from '@/features/main_page/subfeatures/log_incident/presentation/widgets/incident_form_buttons';
import { IncidentStartFields } from '@/features/main_page/subfeatures/log_incident/presentation/widgets/incident_start_fields';
import { INCIDENT_TOAST } from '@/features/main_page/subfeatures/log_incident/presentation/widgets/incident_toast';
import { QuestionnairePage } from '@/features/main_page/subfeatures/log_incident/presentation/widgets/questionnaire/questionnaire_page';
import { combinedMoment } from '@/features/main_page/subfeatures/log_incident/presentation/widgets/questionnaire/questionnaire_elements';
import { RevisionHistoryWidget } from '@/features/main_page/subfeatures/log_incident/presentation/widgets/revision_history_widget';
import { registerIncidentFeatures } from '@/injection/incidents_injection';
import { endsSave, formStep, uploadNextOrFetchManager, type FormSteps } from './log_incident_form_steps';

// The page's code is loaded on demand; so are the requests and blocs it uses.
registerIncidentFeatures(di);

export interface LogIncidentPageProps {
  isEdit: boolean;
  incident?: LastUpdatedIncident;
  /** Run after a successful save: the activities page reloads its incident list. */
  onIncidentSaved?: () => void;
  showBackButton: boolean;
}

/** The calendar day of `date` at the time of day of `time`, local, in epoch milliseconds. */
export function startInstant(date: Date, time: Date): number {
  return combinedMoment(date, time);
}

/**
 * Searched from the top with instanceof, and the first match wins, so a state class that extends
 * another listed one must come before it. A state with no entry shows no loader. The texts are
 * functions, so each draw picks them in the current language.
 */
const LOADER_TEXTS: ReadonlyArray<[new (...a: never[]) => St.LogIncidentState, (s: S) => string]> = [
  [St.GetTemplatesLoadingState, (s) => s.loading_data],
  [St.IncidentClassificationLoadingState, (s) => s.getting_incident_classification],
  [St.IncidentNoteTypesLoadingState, (s) => s.getting_incident_note_types],
  [St.IncidentPostDetailsLoadingState, (s) => s.getting_incident_post_details],
  [St.IncidentRolesLoadingState, (s) => s.getting_incident_roles_details],
  [St.IncidentCategoriesLoadingState, (s) => s.getting_incident_categories],
  [St.IncidentPriorityLoadingState, (s) => s.getting_incident_priority],
  [St.UploadIncidentImageLoadingState, (s) => s.uploading_image],
  [St.SaveRoleInIncidentLoadingState, (s) => s.please_wait],
  [St.ContractManagerDetailsLoadingState, (s) => s.loading_contract_manager_details],
  [St.LogIncidentLoadingState, (s) => s.saving_incident],
];

/**
 * A copy of the theme's body style with only the colour replaced, so the theme object itself stays
 * as it is. It is built once, when the module loads.
 */
const READ_ONLY_STYLE: TextStyle = { ...mainTextTheme().bodyMedium, color: '#9E9E9E' };

/** The form's toasts: failures on the failure colour; `saved` for the one confirmation. */
function toast(text: string, saved = false): void {
  showToast(text, { ...INCIDENT_TOAST, tone: saved ? 'confirmation' : 'failure' });
}

/** The one screen on which an incident is logged, kept as a draft, or filed again. */
export function LogIncidentPage(props: LogIncidentPageProps) {
  return (
    <PageFrame drawer={<SideMenu />}>
      <LogIncidentForm {...props} />
    </PageFrame>
  );
}

/** The form's state, its blocs and the steps from the bloc's states to the next request. */
function useLogIncidentForm({ isEdit, incident, onIncidentSaved }: LogIncidentPageProps) {
  const s = useS();
  // The form is one object that the blocs' listeners read and change between draws (an answer feeds
  // the next request at once, before React would hand over new state); rebuild draws each change.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const stRef = useRef<LogIncidentFormState | null>(null);
  // Runs on the first draw only. The object outlives later draws, so a changed isEdit or incident
  // prop does not refill a form in use. All three choice lists are empty here, so each gets a
  // placeholder; those of classification and category have no id, which is why choicesComplete
  // refuses the form until real entries are chosen.
  if (!stRef.current) {
    stRef.current = initialFormState({ isEdit, incident });
    // Placeholders stand in until the lists arrive; set once, when the form is made, not while it draws.
    withPlaceholders(stRef.current, s);
  }
  const st = stRef.current;
  const [form] = useState(() => new FormController());
  // The initialiser runs once, so later draws do not overwrite what the user has typed with the
  // stored summary.
  const [summary] = useState(() => new TextEditingController(isEdit ? (incident?.summary ?? '') : ''));
  const [narrative] = useState(() => new TextEditingController(isEdit ? (incident?.narrativeText ?? '') : ''));
  const bloc = useOwnedBloc(() => di.get(LogIncidentBloc));
  const incidentBloc = useOwnedBloc(() => di.get(IncidentBloc));
  const state = useBlocState(bloc);
  const updateState = useBlocState(incidentBloc);
  // Opens the loading; its results come back as bloc states to the listener below, which passes
  // them to formStep.
  useOnce(() => void bloc.add(new GetTemplatesEvent()));

  // Shared by both ways of saving: the second bloc's listener calls it directly, and formStep gets
  // it through steps. The pop comes first, then the toast and the caller's reload.
  const saved = () => {
    nav.pop();
    toast(s.incident_save_success, true);
    onIncidentSaved?.();
  };
  const steps: FormSteps = {
    st, bloc, s, toast, isEdit, incident, saved,
    // Summary and narrative live in their controllers, not in st, so they are read here, when the
    // request goes out. With isEdit, an incident and saveLater true, formEvent gives an
    // UpdateIncidentEvent; the same form with saveLater false gives a LogIncidentActionEvent that
    // carries the incident's id.
    send: () => {
      const event = formEvent(st, { summary: summary.text, narrativeText: narrative.text }, { isEdit, incident });
      if (event instanceof UpdateIncidentEvent) void incidentBloc.add(event);
      else void bloc.add(event);
    },
    // A photo that belongs to no record is not queued offline, so its failure need not say "offline".
    uploadFailed: async (offline) => {
      // With offline true the connection is not asked about again. With false, the check decides:
      // no connection gives the no-internet report, a working one the general failure toast.
      if (offline || !(await di.get(ConnectionManager).isConnected())) di.get(CommonBloc).reportNoInternet();
      else toast(s.something_went_wrong);
    },
  };
  // From Save until its outcome: the save is a chain this page drives (photos, the contract
  // manager, the incident), so leaving on the way would drop the incident and all that was typed.
  // The lists loading on opening leave the page leavable.
  const saving = useRef(false);
  // The ref is read when the handler is called, so the answer is current even if no redraw
  // followed the change.
  useBackHandler(() => !saving.current);
  useBlocListener(bloc, (next) => {
    // Cleared before formStep runs, so that the back handler already allows leaving by the time a
    // step pops the page.
    if (endsSave(next)) saving.current = false;
    formStep(next, steps);
    // The form object is changed in place, which React does not notice, so every state of this
    // bloc ends in a redraw.
    rebuild();
  });
  useBlocListener(incidentBloc, (next) => {
    if (next instanceof UpdateIncidentSuccessState || next instanceof UpdateIncidentErrorState) saving.current = false;
    if (next instanceof UpdateIncidentSuccessState) saved();
    else if (next instanceof UpdateIncidentErrorState && next.message !== undefined) toast(next.message);
  });

  const startSave = (later: boolean) => {
    // A second save while the draft update runs could land after it and undo it.
    if (incidentBloc.state instanceof UpdateIncidentLoadingState) return;
    // Set before the chain starts, since formEvent reads it only at the end to pick the kind of
    // event.
    st.saveLater = later;
    // validate is an argument, so it runs first and the text fields are checked even when a choice
    // is missing. choicesComplete then marks one choice at a time: with both ids undefined,
    // classificationError is true and categoryError false; once a classification is chosen, the
    // next press marks the category.
    if (choicesComplete(st, form.validate())) {
      logger.debug('Form is valid');
      saving.current = true;
      uploadNextOrFetchManager(steps);
    } else logger.debug('Form is invalid');
    rebuild();
  };
  return { s, st, form, summary, narrative, bloc, state, updating: updateState instanceof UpdateIncidentLoadingState, rebuild, startSave };
}

function LogIncidentForm(props: LogIncidentPageProps) {
  const { isEdit, incident, showBackButton } = props;
  const { s, st, form, summary, narrative, bloc, state, updating, rebuild, startSave } = useLogIncidentForm(props);
  const drawer = useDrawer();
  // The text and start fields of an edited incident are open only while draft is exactly true:
  // false and undefined both lock them. A new incident is never locked.
  const readOnly = isEdit && incident?.draft !== true;
  const readOnlyStyle = readOnly ? READ_ONLY_STYLE : undefined;
  const openDialog = (page: () => ReactElement) => void nav.showDialog(page, { barrierDismissible: true, bare: false });
  // A running draft update comes before the log bloc's state. When no entry matches, the result is
  // undefined and no loader is drawn.
  const loaderText = updating ? s.saving_incident : LOADER_TEXTS.find(([type]) => state instanceof type)?.[1](s);
  const statusText = (isEdit ? incidentStatusText(incident?.status, s) : undefined) ?? s.open;
  // Takes chooseCategory's result: 'cat-2' sends a priority request for that id, while undefined
  // (an empty or unknown name, or a category without an id) sends none. By then chooseCategory has
  // dropped the old priority, so the request starts from an empty one.
  const askPriority = (categoryId: string | undefined) => categoryId !== undefined && void bloc.add(new GetIncidentPriorityEvent(categoryId));

  // A click blurs the active field only when it lands on the padded box itself, not on a child. A
  // post name without a match keeps the earlier post. The questionnaire's key is its round, so a
  // new category remounts it. The form buttons are left out while the drawer is open, and the
  // history gets just the notes of type 'System Note'.
  return (
    <IonPage data-page="LogIncidentPage" data-testid="log-incident-page">
      <IonHeader>
        <MainAppBar title={s.log_incident} backMode={showBackButton} />
      </IonHeader>
      <IonContent>
        <div onClick={(e) => e.target === e.currentTarget && (document.activeElement as HTMLElement | null)?.blur?.()} style={{ padding: 12 }}>
          <div data-testid="incident-status" style={{ background: AppColors.green, color: '#fff', fontSize: 20, textAlign: 'center', padding: 8, margin: '-12px -12px 8px' }}>
            {`${s.status} : ${statusText}`}
          </div>
          <FormScope controller={form}>
            <CustomTextField testId="incidentSummary" controller={summary} label={s.summary} enabled={!readOnly} textStyle={readOnlyStyle} validator={(v) => (v.trim() === '' ? s.error_summary : null)} />
            <IncidentStartFields startDate={st.startDate} startTime={st.startTime} readOnly={readOnly} onDate={(d) => ((st.startDate = d), rebuild())} onTime={(t) => ((st.startTime = t), rebuild())} />
            <IncidentChoiceFields
              st={st}
              showPost={!isEdit}
              textStyle={readOnlyStyle}
              onPost={(name) => ((st.selectedPost = st.posts.find((p) => p.name === name) ?? st.selectedPost), rebuild())}
              onClassification={(name) => (chooseClassification(st, name, s), rebuild())}
              onCategory={(name) => (askPriority(chooseCategory(st, name, { isEdit, incident })), rebuild())}
            />
            <CustomTextField testId="incidentNarrative" controller={narrative} label={s.narrative} keyboardType="multiline" enabled={!readOnly} textStyle={readOnlyStyle} validator={(v) => (v.trim() === '' ? s.error_incident_narrative : null)} />
            {!(isEdit && incident?.draft === false) && (
              <QuestionnairePage key={st.questionnaireRound} questions={st.questions} storedAnswers={st.storedAnswers} onAnswer={(index, answer) => answerQuestion(st, index, answer) && rebuild()} bloc={bloc} />
            )}
          </FormScope>
          <IncidentActionRows st={st} bloc={bloc} isEdit={isEdit} openDialog={openDialog} rebuild={rebuild} />
        </div>
      </IonContent>
      {!drawer.isOpen && <IncidentFormButtons readOnly={readOnly} onHistory={() => openDialog(() => <RevisionHistoryWidget notes={st.incidentNotes.filter((n) => n.notesType === 'System Note')} />)} onSave={startSave} />}
      {loaderText !== undefined && <LoaderCorvaneDialog message={loaderText} />}
    </IonPage>
  );
}
