import { IonContent, IonHeader, IonPage } from '@ionic/react';
import { calendarOutline, timeOutline } from 'ionicons/icons';
import { CorvaneIcon } from '@/core/widgets/corvane_icon';
import { useReducer, useRef, useState, type ReactElement } from 'react';
import { di } from '@/core/di/di';
import { CommonBloc } from '@/core/bloc/common_bloc';
import { ConnectionManager } from '@/core/network/connection_manager';
import { useBlocListener, useBlocState } from '@/core/bloc/use_bloc';
import { showToast } from '@/core/presentation/corvane_toast';
import { nav } from '@/core/routing/nav';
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
import type { IncidentEmployee } from '@/features/activities/subfeatures/incidents/data/models/incident_employee';
import type { IncidentNote } from '@/features/activities/subfeatures/incidents/data/models/incident_note';
import type { LastUpdatedIncident } from '@/features/activities/subfeatures/incidents/data/models/last_updated_incident';
import type { QuestionsTemplate } from '@/features/activities/subfeatures/incidents/data/models/questions_template';
import type { UpdateIncidentTask } from '@/features/activities/subfeatures/incidents/data/models/update_incident_task';
import { IncidentBloc } from '@/features/activities/subfeatures/incidents/presentation/bloc/incident_bloc';
import { UpdateIncidentEvent } from '@/features/activities/subfeatures/incidents/presentation/bloc/incident_event';
import { UpdateIncidentSuccessState } from '@/features/activities/subfeatures/incidents/presentation/bloc/incident_state';
import { AnswerTypes } from '@/features/activities/subfeatures/tours/data/models/question_template';
import { EmployeeDTO } from '@/features/main_page/subfeatures/log_incident/data/models/employee_dto';
import { IncidentCategory } from '@/features/main_page/subfeatures/log_incident/data/models/incident_category';
import { IncidentClassificationDTO } from '@/features/main_page/subfeatures/log_incident/data/models/incident_classification_dto';
import type { IncidentNoteTypesDTO } from '@/features/main_page/subfeatures/log_incident/data/models/incident_note_types_dto';
import type { IncidentRoleDTO } from '@/features/main_page/subfeatures/log_incident/data/models/incident_role_dto';
import type { InspectionQuestionnaireTemplate } from '@/features/main_page/subfeatures/log_incident/data/models/inspection_questionnaire_template';
import { Post } from '@/features/main_page/subfeatures/log_incident/data/models/post';
import type { PrioritiesDto } from '@/features/main_page/subfeatures/log_incident/data/models/priorities_dto';
import { RoleInIncidentHistoryDTO } from '@/features/main_page/subfeatures/log_incident/data/models/role_in_incident_history_dto';
import type { TaskDto } from '@/features/main_page/subfeatures/log_incident/data/models/task_dto';
import { LogIncidentBloc } from '@/features/main_page/subfeatures/log_incident/presentation/bloc/log_incident_bloc';
import {
  GetContractManagerDetailsEvent,
  GetIncidentCategoriesEvent,
  GetIncidentClassificationEvent,
  GetIncidentNoteTypesEvent,
  GetIncidentPostDetailsEvent,
  GetIncidentPriorityEvent,
  GetIncidentRolesEvent,
  GetTemplatesEvent,
  LogIncidentActionEvent,
  UploadIncidentImageEvent,
} from '@/features/main_page/subfeatures/log_incident/presentation/bloc/log_incident_event';
import * as St from '@/features/main_page/subfeatures/log_incident/presentation/bloc/log_incident_state';
import { LogIncidentViewLogic as logic } from '@/features/main_page/subfeatures/log_incident/presentation/view_logic/log_incident_view_logic';
import { IncidentContactsDialog } from '@/features/main_page/subfeatures/log_incident/presentation/widgets/contacts/incident_contacts_dialog';
import { IncidentActionRow } from '@/features/main_page/subfeatures/log_incident/presentation/widgets/incident_action_row';
import { IncidentAddAttachmentWidget } from '@/features/main_page/subfeatures/log_incident/presentation/widgets/incident_add_attachment_widget';
import { IncidentDropdownWidget } from '@/features/main_page/subfeatures/log_incident/presentation/widgets/incident_dropdown_widget';
import { INCIDENT_TOAST } from '@/features/main_page/subfeatures/log_incident/presentation/widgets/incident_toast';
import { IncidentsTasksWidget } from '@/features/main_page/subfeatures/log_incident/presentation/widgets/incidents_tasks_widget';
import { NotesWidget } from '@/features/main_page/subfeatures/log_incident/presentation/widgets/notes_widget';
import { chosenIds, QuestionnairePage } from '@/features/main_page/subfeatures/log_incident/presentation/widgets/questionnaire/questionnaire_page';
import { combinedMoment } from '@/features/main_page/subfeatures/log_incident/presentation/widgets/questionnaire/questionnaire_elements';
import { RevisionHistoryWidget } from '@/features/main_page/subfeatures/log_incident/presentation/widgets/revision_history_widget';
import { registerIncidentFeatures } from '@/injection/incidents_injection';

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

const STATUS_KEYS: Record<string, (s: S) => string> = {
  ASSIGNED: (s) => s.assigned,
  CLOSED: (s) => s.closed,
  DRAFT: (s) => s.draft,
  AWAITING_MORE_INFORMATION: (s) => s.awaiting_more_information,
  RESOLVED: (s) => s.resolved,
};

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

const READ_ONLY_STYLE: TextStyle = { ...mainTextTheme().bodyMedium, color: '#9E9E9E' };

/** What the form holds between builds. */
interface FormState {
  posts: Post[];
  selectedPost: Post;
  classifications: IncidentClassificationDTO[];
  selectedClassification: IncidentClassificationDTO;
  categoriesByClassification: ReadonlyMap<string, readonly IncidentCategory[]>;
  categories: IncidentCategory[];
  selectedCategory: IncidentCategory;
  classificationError: boolean;
  categoryError: boolean;
  categoryPriority?: PrioritiesDto;
  taskTemplates: readonly TaskDto[];
  updateTasks?: UpdateIncidentTask[];
  noteTypes: readonly IncidentNoteTypesDTO[];
  roles: readonly IncidentRoleDTO[];
  incidentNotes: IncidentNote[];
  incidentContacts: readonly IncidentEmployee[];
  roleInIncidentHistory: RoleInIncidentHistoryDTO;
  pendingPhotos: string[];
  /** The pending photo whose upload runs; it leaves the pending list only once uploaded. */
  uploading?: string;
  attachmentUrls: string[];
  questionnaireImageUrls: string[];
  questions: InspectionQuestionnaireTemplate[];
  answeredQuestions: QuestionsTemplate[];
  contractManager: EmployeeDTO;
  startDate: Date;
  startTime: Date;
  saveLater: boolean;
}

function initialState(isEdit: boolean, incident: LastUpdatedIncident | undefined): FormState {
  const now = new Date();
  const st: FormState = {
    posts: [],
    selectedPost: new Post(),
    classifications: [],
    selectedClassification: new IncidentClassificationDTO(),
    categoriesByClassification: new Map(),
    categories: [],
    selectedCategory: new IncidentCategory(),
    classificationError: false,
    categoryError: false,
    taskTemplates: [],
    noteTypes: [],
    roles: [],
    incidentNotes: [],
    incidentContacts: [],
    roleInIncidentHistory: new RoleInIncidentHistoryDTO(),
    pendingPhotos: [],
    attachmentUrls: [],
    questionnaireImageUrls: [],
    questions: [],
    answeredQuestions: [],
    contractManager: new EmployeeDTO(),
    startDate: now,
    startTime: now,
    saveLater: false,
  };
  if (isEdit && incident) {
    st.selectedCategory = new IncidentCategory({ categoryId: incident.incidentCategoryId, categoryName: incident.incidentCategoryName });
    st.attachmentUrls = [...(incident.imageUrlList ?? [])];
    st.incidentContacts = incident.employee ?? [];
    st.incidentNotes = [...(incident.notesTypes ?? [])];
    // An incident without a start time opens at the current time.
    const started = incident.dateTimeStarted === undefined ? now : new Date(incident.dateTimeStarted);
    st.startDate = started;
    st.startTime = started;
    st.roleInIncidentHistory = new RoleInIncidentHistoryDTO(incident.incidentId, incident.employee);
    st.updateTasks = [...(incident.incidentTasks ?? [])];
    st.answeredQuestions = [...(incident.questionsTemplate ?? [])];
    st.questions = logic.convertTemplatesToQuestionnaires(st.answeredQuestions);
  }
  return st;
}

function dateText(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
}

function timeText(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${p(d.getHours())}:${p(d.getMinutes())}`;
}

function toast(text: string): void {
  showToast(text, INCIDENT_TOAST);
}

/** The one screen on which an incident is logged, kept as a draft, or filed again. */
export function LogIncidentPage(props: LogIncidentPageProps) {
  return (
    <PageFrame drawer={<SideMenu />}>
      <LogIncidentForm {...props} />
    </PageFrame>
  );
}

function LogIncidentForm({ isEdit, incident, onIncidentSaved, showBackButton }: LogIncidentPageProps) {
  const s = useS();
  const drawer = useDrawer();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const stRef = useRef<FormState | null>(null);
  stRef.current ??= initialState(isEdit, incident);
  const st = stRef.current;
  const [form] = useState(() => new FormController());
  const [summary] = useState(() => new TextEditingController(isEdit ? (incident?.summary ?? '') : ''));
  const [narrative] = useState(() => new TextEditingController(isEdit ? (incident?.narrativeText ?? '') : ''));
  const bloc = useOwnedBloc(() => di.get(LogIncidentBloc));
  const incidentBloc = useOwnedBloc(() => di.get(IncidentBloc));
  const state = useBlocState(bloc);

  // Placeholders stand in until the lists arrive.
  if (st.posts.length === 0) {
    st.selectedPost = new Post({ name: s.select_post });
    st.posts = [st.selectedPost];
  }
  if (st.classifications.length === 0) {
    st.selectedClassification = new IncidentClassificationDTO({ name: s.select_classification });
    st.classifications = [st.selectedClassification];
  }
  if (st.categories.length === 0) {
    st.selectedCategory = new IncidentCategory({ categoryName: '' });
    st.categories = [st.selectedCategory];
  }
  const readOnly = isEdit && incident?.draft !== true;
  const readOnlyStyle = readOnly ? READ_ONLY_STYLE : undefined;
  const showPost = !isEdit;
  const showQuestionnaire = !(isEdit && incident?.draft === false);

  useOnce(() => void bloc.add(new GetTemplatesEvent()));

  const saved = () => {
    nav.pop();
    toast(s.incident_save_success);
    onIncidentSaved?.();
  };

  const uploadNextOrFetchManager = () => {
    const next = st.pendingPhotos[st.pendingPhotos.length - 1];
    if (next !== undefined) {
      st.uploading = next;
      void bloc.add(new UploadIncidentImageEvent(next));
    } else void bloc.add(new GetContractManagerDetailsEvent());
  };

  // A photo that belongs to no record is not queued offline, so its failure need not say "offline".
  const uploadFailed = async (offline: boolean) => {
    if (offline || !(await di.get(ConnectionManager).isConnected())) di.get(CommonBloc).reportNoInternet();
    else toast(s.something_went_wrong);
  };

  const send = () => {
    const dateTimeStarted = startInstant(st.startDate, st.startTime);
    if (isEdit && st.saveLater && incident) {
      void incidentBloc.add(
        new UpdateIncidentEvent({
          imageUrlList: st.attachmentUrls,
          notes: st.incidentNotes,
          incident,
          classification: st.selectedClassification,
          category: st.selectedCategory,
          contacts: st.incidentContacts,
          incidentTasks: st.updateTasks ?? [],
          summary: summary.text,
          narrativeText: narrative.text,
          questionsTemplate: st.answeredQuestions,
        }),
      );
      return;
    }
    void bloc.add(
      new LogIncidentActionEvent({
        classification: st.selectedClassification,
        category: st.selectedCategory,
        contractManager: st.contractManager,
        narrativeText: narrative.text,
        post: st.selectedPost,
        priority: st.categoryPriority,
        summary: summary.text,
        notes: st.incidentNotes,
        contacts: st.incidentContacts,
        imageUrlList: [...st.attachmentUrls, ...st.questionnaireImageUrls],
        incidentTasks: isEdit ? logic.convertUpdateIncidentTasks(st.updateTasks ?? []) : logic.convertTasks(st.taskTemplates),
        roleInIncidentHistory: st.roleInIncidentHistory,
        questionsTemplate: st.answeredQuestions,
        dateTimeStarted,
        saveLater: st.saveLater,
        incidentId: isEdit ? incident?.incidentId : undefined,
      }),
    );
  };

  useBlocListener(bloc, (state) => {
    if (state instanceof St.GetTemplatesSuccessState || state instanceof St.GetTemplatesFailedState) void bloc.add(new GetIncidentClassificationEvent());
    else if (state instanceof St.IncidentClassificationSuccessState) {
      void bloc.add(new GetIncidentNoteTypesEvent());
      st.classifications = [...st.classifications, ...(state.classifications.list ?? [])];
      if (isEdit) {
        const found = st.classifications.find((c) => c.id !== undefined && c.id === incident?.incidentClassificationId);
        if (found) st.selectedClassification = found;
        else logger.debug('The incident\'s classification is not among the location\'s');
      }
    } else if (state instanceof St.IncidentClassificationFailedState) {
      toast(s.failed_getting_classification);
      void bloc.add(new GetIncidentNoteTypesEvent());
    } else if (state instanceof St.IncidentNoteTypesSuccessState) {
      st.noteTypes = state.noteTypes.list ?? [];
      void bloc.add(new GetIncidentPostDetailsEvent());
    } else if (state instanceof St.IncidentNoteTypesFailedState) {
      toast(s.failed_getting_incident_note_types);
      void bloc.add(new GetIncidentPostDetailsEvent());
    } else if (state instanceof St.IncidentPostDetailsSuccessState) {
      st.posts = [...st.posts, ...(state.posts.list ?? [])];
      const found = incident ? st.posts.find((p) => p.id !== undefined && p.id === incident.postId) : undefined;
      if (found) st.selectedPost = found;
      else logger.debug('No post of the incident to select');
      void bloc.add(new GetIncidentRolesEvent());
    } else if (state instanceof St.IncidentPostDetailsFailedState) {
      toast(s.failed_getting_post_details);
      void bloc.add(new GetIncidentRolesEvent());
    } else if (state instanceof St.IncidentRolesSuccessState) {
      st.roles = state.roles.list ?? [];
      void bloc.add(new GetIncidentCategoriesEvent());
    } else if (state instanceof St.IncidentRolesFailedState) {
      toast(s.failed_getting_roles);
      void bloc.add(new GetIncidentCategoriesEvent());
    } else if (state instanceof St.IncidentCategoriesSuccessState) {
      st.categoriesByClassification = state.categoriesByClassification;
      const entry = st.selectedClassification.id === undefined ? undefined : state.categoriesByClassification.get(st.selectedClassification.id);
      if (isEdit && entry) {
        const found = entry.find((c) => c.categoryId === incident?.incidentCategoryId);
        if (found) {
          st.selectedCategory = found;
          st.categories = [...st.categories, ...entry];
          if (found.categoryId !== undefined) void bloc.add(new GetIncidentPriorityEvent(found.categoryId));
        } else logger.debug('The incident\'s category is not among the location\'s');
      }
    } else if (state instanceof St.IncidentCategoriesFailedState) toast(s.failed_getting_categories);
    else if (state instanceof St.IncidentPrioritySuccessState) {
      st.categoryPriority = state.categoryActivity.prioritiesMongo;
      st.taskTemplates = state.categoryActivity.taskMongo ?? [];
    } else if (state instanceof St.IncidentPriorityFailedState) toast(s.failed_getting_priority);
    else if (state instanceof St.SaveRoleInIncidentSuccessState) {
      st.incidentContacts = state.roleInIncidentHistory.employee ?? st.incidentContacts;
      st.roleInIncidentHistory = state.roleInIncidentHistory;
    } else if (state instanceof St.SaveRoleInIncidentFailedState) toast(s.something_went_wrong);
    else if (state instanceof St.UploadIncidentImageSuccessState) {
      // Only an uploaded photo leaves the pending list, so a failed one is tried again next time.
      const at = st.uploading === undefined ? -1 : st.pendingPhotos.lastIndexOf(st.uploading);
      if (at >= 0) st.pendingPhotos.splice(at, 1);
      st.uploading = undefined;
      st.attachmentUrls.push(state.url);
      uploadNextOrFetchManager();
    } else if (state instanceof St.UploadIncidentImageFailedState) {
      // The photo stays pending; offline, the officer is told so and can submit once back online.
      st.uploading = undefined;
      void uploadFailed(state.offline);
    } else if (state instanceof St.ContractManagerDetailsSuccessState) {
      st.contractManager = state.contractManager;
      send();
    } else if (state instanceof St.ContractManagerDetailsFailedState) toast(s.something_went_wrong);
    else if (state instanceof St.LogIncidentSuccessState) saved();
    else if (state instanceof St.LogIncidentFailedState) toast(state.message || s.something_went_wrong);
    rebuild();
  });

  useBlocListener(incidentBloc, (state) => {
    if (state instanceof UpdateIncidentSuccessState) saved();
  });

  const startSave = (later: boolean) => {
    st.saveLater = later;
    const valid = form.validate();
    if (valid && st.selectedClassification.id !== undefined && st.selectedCategory.categoryId !== undefined) {
      logger.debug('Form is valid');
      st.classificationError = false;
      st.categoryError = false;
      uploadNextOrFetchManager();
    } else {
      st.classificationError = st.selectedClassification.id === undefined;
      st.categoryError = !st.classificationError && st.selectedCategory.categoryId === undefined;
      logger.debug('Form is invalid');
    }
    rebuild();
  };

  const onAnswer = (index: number, answer: string) => {
    const answered = st.answeredQuestions[index];
    if (!answered) return;
    answered.setAnswerValue(answer);
    const chosen = chosenIds(answered, answer);
    for (const option of answered.answers ?? []) {
      if (option.id === undefined || !chosen.includes(option.id)) continue;
      const target = st.questions.find((q) => q.questionId === option.gotoQuestionId);
      const targetAnswered = st.answeredQuestions.find((q) => q.id === option.gotoQuestionId);
      if (!target || !targetAnswered) {
        logger.debug(`Follow-up question ${option.gotoQuestionId ?? ''} is not in the questionnaire`);
        break;
      }
      target.showChild = true;
      targetAnswered.setShowChild(true);
      rebuild();
    }
    if (answered.answerType === AnswerTypes.captureImage && !st.questionnaireImageUrls.includes(answer)) st.questionnaireImageUrls.push(answer);
  };

  const chooseClassification = (name: string | undefined) => {
    const chosen = st.classifications.find((c) => c.name === name);
    if (!chosen) return;
    st.selectedClassification = chosen;
    const entry = chosen.id === undefined ? undefined : st.categoriesByClassification.get(chosen.id);
    if (entry) {
      st.selectedCategory = new IncidentCategory({ categoryName: s.select_category });
      st.categories = [st.selectedCategory, ...entry];
    }
    rebuild();
  };

  const chooseCategory = (name: string | undefined) => {
    if (name === undefined || name === '') return;
    const chosen = st.categories.find((c) => c.categoryName === name);
    if (!chosen) return;
    st.selectedCategory = chosen;
    if (isEdit && chosen.categoryId !== undefined && chosen.categoryId === incident?.incidentCategoryId) {
      st.answeredQuestions = [...(incident.questionsTemplate ?? [])];
      st.questions = logic.convertTemplatesToQuestionnaires(st.answeredQuestions);
    } else {
      st.questions = logic.getQuestionnairesByTemplate(chosen.inspectionList?.templateId);
      st.answeredQuestions = logic.convertQuestionsToAnswers(st.questions);
    }
    if (chosen.categoryId !== undefined) void bloc.add(new GetIncidentPriorityEvent(chosen.categoryId));
    rebuild();
  };

  const openDialog = (page: () => ReactElement, bare = false) => void nav.showDialog(page, { barrierDismissible: true, bare });
  const loader = LOADER_TEXTS.find(([type]) => state instanceof type);
  const statusText = (STATUS_KEYS[isEdit ? (incident?.status ?? '') : ''] ?? ((t: S) => t.open))(s);
  const earliest = new Date(Date.now() - 86_400_000);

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
            <CustomTextField
              testId="incidentSummary"
              controller={summary}
              label={s.summary}
              enabled={!readOnly}
              textStyle={readOnlyStyle}
              validator={(v) => (v.trim() === '' ? s.error_summary : null)}
            />
            <div style={{ display: 'flex', gap: 8 }}>
              <label style={{ flex: 1, border: '1px solid #000', borderRadius: 4, padding: '4px 8px' }}>
                <div style={{ fontSize: 12 }}><CorvaneIcon icon={calendarOutline} /> {s.date_started}</div>
                <input
                  type="date"
                  data-testid="incidentStartDate"
                  disabled={readOnly}
                  min={dateText(earliest)}
                  value={dateText(st.startDate)}
                  onChange={(e) => {
                    const [y, m, d] = e.target.value.split('-').map(Number);
                    if (!y) return;
                    st.startDate = new Date(y, m - 1, d, st.startDate.getHours(), st.startDate.getMinutes());
                    rebuild();
                  }}
                  style={{ width: '100%', border: 'none' }}
                />
              </label>
              <label style={{ flex: 1, border: '1px solid #000', borderRadius: 4, padding: '4px 8px' }}>
                <div style={{ fontSize: 12 }}><CorvaneIcon icon={timeOutline} /> {s.time}</div>
                <input
                  type="time"
                  data-testid="incidentTime"
                  disabled={readOnly}
                  value={timeText(st.startTime)}
                  onChange={(e) => {
                    const [h, min] = e.target.value.split(':').map(Number);
                    if (Number.isNaN(h)) return;
                    const t = new Date(st.startTime);
                    t.setHours(h, min, 0, 0);
                    st.startTime = t;
                    rebuild();
                  }}
                  style={{ width: '100%', border: 'none' }}
                />
              </label>
            </div>
            {showPost && (
              <IncidentDropdownWidget
                testId="incidentPost"
                entries={st.posts}
                selected={st.selectedPost.name ?? st.posts[0]?.name}
                label={s.post}
                onChanged={(name) => {
                  st.selectedPost = st.posts.find((p) => p.name === name) ?? st.selectedPost;
                  rebuild();
                }}
              />
            )}
            <IncidentDropdownWidget
              testId="incidentClassification"
              entries={st.classifications}
              selected={st.selectedClassification.name ?? st.classifications[0]?.name}
              label={st.classificationError ? s.select_classification : s.classification}
              error={st.classificationError}
              textStyle={readOnlyStyle}
              onChanged={chooseClassification}
            />
            <IncidentDropdownWidget
              testId="incidentCategories"
              entries={st.categories}
              selected={st.selectedCategory.categoryName}
              label={st.categoryError ? s.select_category : s.category}
              error={st.categoryError}
              textStyle={readOnlyStyle}
              onChanged={chooseCategory}
            />
            <div data-testid="incident-priority" style={{ margin: '8px 0' }}>{`${s.priority} ${st.categoryPriority?.name ?? ''}`}</div>
            <CustomTextField
              testId="incidentNarrative"
              controller={narrative}
              label={s.narrative}
              keyboardType="multiline"
              enabled={!readOnly}
              textStyle={readOnlyStyle}
              validator={(v) => (v.trim() === '' ? s.error_incident_narrative : null)}
            />
            {showQuestionnaire && <QuestionnairePage questions={st.questions} onAnswer={onAnswer} bloc={bloc} />}
          </FormScope>
          <div style={{ background: '#EEEEEE', borderRadius: 8, padding: '4px 12px', marginTop: 8 }}>
            <IncidentActionRow
              testId="row-attachments"
              title={s.attachments}
              count={String(st.pendingPhotos.length + st.attachmentUrls.length)}
              onTap={() =>
                openDialog(() => (
                  <IncidentAddAttachmentWidget
                    newPhotos={st.pendingPhotos}
                    storedPhotos={st.attachmentUrls}
                    onNewPhotos={(photos) => ((st.pendingPhotos = photos), rebuild())}
                    onStoredPhotos={(urls) => ((st.attachmentUrls = urls), rebuild())}
                    showStoredPhotos={isEdit}
                  />
                ))
              }
            />
            <IncidentActionRow
              testId="row-tasks"
              title={s.action_required}
              count={String(st.taskTemplates.length)}
              onTap={() => openDialog(() => <IncidentsTasksWidget taskTemplates={st.taskTemplates} existingTasks={st.updateTasks} onTasksChanged={(tasks) => (st.updateTasks = tasks)} />)}
            />
            <IncidentActionRow
              testId="row-contacts"
              title={s.contacts}
              count={String(st.incidentContacts.length)}
              onTap={() => openDialog(() => <IncidentContactsDialog roles={st.roles} contacts={st.roleInIncidentHistory} bloc={bloc} />)}
            />
            <IncidentActionRow
              testId="row-notes"
              title={s.notes}
              count={String(st.incidentNotes.length)}
              onTap={() => openDialog(() => <NotesWidget noteTypes={st.noteTypes} onNote={(note) => (st.incidentNotes.push(note), rebuild())} />)}
            />
          </div>
        </div>
      </IonContent>
      {/* Below the form, not over it: the last field stays in view above the two buttons. */}
      {!drawer.isOpen && (
        <div data-testid="incident-buttons" style={{ display: 'flex', gap: 12, padding: '8px 12px 10px', background: '#fff', boxShadow: '0 -1px 3px rgba(0,0,0,0.12)' }}>
          <button
            type="button"
            data-testid="incident-left-button"
            style={{ ...incidentButtonStyle, ...secondaryIncidentButton }}
            onClick={() =>
              readOnly ? openDialog(() => <RevisionHistoryWidget notes={st.incidentNotes.filter((n) => n.notesType === 'System Note')} />) : startSave(true)
            }
          >
            {readOnly ? s.history : s.save_later}
          </button>
          <button type="button" data-testid="incident-right-button" style={incidentButtonStyle} onClick={() => startSave(false)}>
            {readOnly ? s.update : s.submit}
          </button>
        </div>
      )}
      {loader && <LoaderCorvaneDialog message={loader[1](s)} />}
    </IonPage>
  );
}

// Two equal buttons that share the width; a long label (German) wraps inside its own button.
const incidentButtonStyle = {
  flex: '1 1 0',
  minWidth: 0,
  minHeight: 48,
  fontSize: 18,
  lineHeight: 1.2,
  padding: '8px 12px',
  background: AppColors.primary,
  color: '#fff',
  border: 'none',
  borderRadius: 6,
} as const;

// Save for Later (and History) is the secondary action beside Submit: outlined, not filled.
const secondaryIncidentButton = { background: '#fff', color: AppColors.primary, border: `1px solid ${AppColors.primary}` } as const;
