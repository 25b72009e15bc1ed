import { logger } from '@/core/utils/logger';
import type { S } from '@/generated/l10n';
import type { LogIncidentBloc } from '@/features/main_page/subfeatures/log_incident/presentation/bloc/log_incident_bloc';
import {
  GetContractManagerDetailsEvent,
  GetIncidentCategoriesEvent,
  GetIncidentClassificationEvent,
  GetIncidentNoteTypesEvent,
  GetIncidentPostDetailsEvent,
  GetIncidentPriorityEvent,
  GetIncidentRolesEvent,
  UploadIncidentImageEvent,
} from '@/features/main_page/subfeatures/log_incident/presentation/bloc/log_incident_event';
import * as St from '@/features/main_page/subfeatures/log_incident/presentation/bloc/log_incident_state';
import type { IncidentEdit, LogIncidentFormState } from '../view_logic/log_incident_form_state';

/** What the form's steps act on. */
export interface FormSteps extends IncidentEdit {
  readonly st: LogIncidentFormState;
  readonly bloc: LogIncidentBloc;
  readonly s: S;
  readonly toast: (text: string) => void;
  /** Sends the form once the contract manager is known. */
  readonly send: () => void;
  readonly saved: () => void;
  readonly uploadFailed: (offline: boolean) => void;
}

/** The next pending photo's upload, or, with none left, the contract manager the save needs. */
export function uploadNextOrFetchManager({ st, bloc }: Pick<FormSteps, 'st' | 'bloc'>): void {
  const next = st.pendingPhotos[st.pendingPhotos.length - 1];
  if (next !== undefined) {
    st.uploading = next;
    void bloc.add(new UploadIncidentImageEvent(next));
  } else void bloc.add(new GetContractManagerDetailsEvent());
}

/** Whether the state ends a save begun by `uploadNextOrFetchManager`: sent, refused, or stopped on the way. */
export function endsSave(state: St.LogIncidentState): boolean {
  return state instanceof St.LogIncidentSuccessState || state instanceof St.LogIncidentFailedState || state instanceof St.UploadIncidentImageFailedState || state instanceof St.ContractManagerDetailsFailedState;
}

/**
 * The form's reference lists are asked one after the other, each also after a failure of the one
 * before: templates, classifications, note types, posts, roles, categories. The form's requests
 * raise the global dialog on failure: the form adds no message of its own to it.
 */
function listStep(state: St.LogIncidentState, { st, bloc, isEdit, incident }: FormSteps): boolean {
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
    void bloc.add(new GetIncidentNoteTypesEvent());
  } else if (state instanceof St.IncidentNoteTypesSuccessState) {
    st.noteTypes = state.noteTypes.list ?? [];
    void bloc.add(new GetIncidentPostDetailsEvent());
  } else if (state instanceof St.IncidentNoteTypesFailedState) {
    void bloc.add(new GetIncidentPostDetailsEvent());
  } else if (state instanceof St.IncidentPostDetailsSuccessState) {
    st.posts = [...st.posts, ...(state.posts.list ?? [])];
    const found = incident ? st.posts.find((p) => p.id !== undefined && p.id === incident.postId) : undefined;
    if (found) st.selectedPost = found;
    else logger.debug('No post of the incident to select');
    void bloc.add(new GetIncidentRolesEvent());
  } else if (state instanceof St.IncidentPostDetailsFailedState) {
    void bloc.add(new GetIncidentRolesEvent());
  } else if (state instanceof St.IncidentRolesSuccessState) {
    st.roles = state.roles.list ?? [];
    void bloc.add(new GetIncidentCategoriesEvent());
  } else if (state instanceof St.IncidentRolesFailedState) {
    void bloc.add(new GetIncidentCategoriesEvent());
  } else return false;
  return true;
}

/** The categories, and the chosen category's priority and tasks; an edited incident finds its own. */
function categoryStep(state: St.LogIncidentState, { st, bloc, isEdit, incident }: FormSteps): boolean {
  if (state instanceof St.IncidentCategoriesSuccessState) {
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
  } else if (state instanceof St.IncidentCategoriesFailedState) {
    // The global dialog has said it.
  } else if (state instanceof St.IncidentPrioritySuccessState) {
    st.categoryPriority = state.categoryActivity.prioritiesMongo;
    st.taskTemplates = state.categoryActivity.taskMongo ?? [];
  } else if (!(state instanceof St.IncidentPriorityFailedState)) return false;
  return true;
}

/** Contacts saved, then the save: each pending photo, the contract manager, the incident itself. */
function saveStep(state: St.LogIncidentState, steps: FormSteps): void {
  const { st, s, toast } = steps;
  if (state instanceof St.SaveRoleInIncidentSuccessState) {
    st.incidentContacts = state.roleInIncidentHistory.employee ?? st.incidentContacts;
    st.roleInIncidentHistory = state.roleInIncidentHistory;
  } else if (state instanceof St.UploadIncidentImageSuccessState) {
    // Only an uploaded photo leaves the pending list, so a failed one is tried again next time.
    const at = st.uploading === undefined ? -1 : st.pendingPhotos.lastIndexOf(st.uploading);
    if (at >= 0) st.pendingPhotos.splice(at, 1);
    st.uploading = undefined;
    st.attachmentUrls.push(state.url);
    uploadNextOrFetchManager(steps);
  } else if (state instanceof St.UploadIncidentImageFailedState) {
    // The photo stays pending; offline, the officer is told so and can submit once back online.
    st.uploading = undefined;
    steps.uploadFailed(state.offline);
  } else if (state instanceof St.ContractManagerDetailsSuccessState) {
    st.contractManager = state.contractManager;
    steps.send();
  } else if (state instanceof St.LogIncidentSuccessState) steps.saved();
  // Without a message the request failed, and the global dialog says so; a refusal says its own.
  else if (state instanceof St.LogIncidentFailedState && state.message !== undefined) toast(state.message || s.something_went_wrong);
}

/** The form's answer to a state of its bloc. */
export function formStep(state: St.LogIncidentState, steps: FormSteps): void {
  if (!listStep(state, steps) && !categoryStep(state, steps)) saveStep(state, steps);
}
