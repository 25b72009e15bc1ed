/*
 * Shows an inspection as a questionnaire by configuring the shared QuestionnaireWalkPage. User
 * actions come back through the callbacks in `use`, which add events to the bloc, and outcomeOf
 * translates the resulting states into outcomes the shared page understands. The order of
 * questions and the branching come from InspectionQuestionnaireLogic. Leaving by the back button
 * or the logo goes through one discard warning that differs only in its destination.
 */
import { di } from '@/core/di/di';
import { useOwnedBloc } from '@/core/bloc/use_owned_bloc';
import { nav } from '@/core/routing/nav';
import { logger } from '@/core/utils/logger';
import { appPage } from '@/core/widgets/app_pages';
import { PageWithBackButton } from '@/core/widgets/page_with_back_button';
import { RedirectionType } from '@/core/widgets/redirection_type';
import { WarningCorvaneDialog } from '@/core/widgets/warning_corvane_dialog';
import { S } from '@/generated/l10n';
import { cssOf, mainTextTheme } from '@/theme/app_theme';
import { QuestionnaireWalkPage, type QuestionnaireOutcome, type QuestionnaireTestIds, type QuestionnaireUse } from '@/features/activities/presentation/pages/questionnaire_walk_page';
import type { InspectionForDayListDTO } from '../../data/models/inspection_for_day_list_dto';
import type { QuestionnaireTemplate } from '../../data/models/questionnaire_template';
import {
  ErrorState,
  ImageSuccessfullyUploadedState,
  InspectionCompletionOfflineState,
  InspectionQuestionnaireBloc,
  InspectionQuestionnaireCompleteEvent,
  InspectionQuestionnaireCompleteState,
  LoadingState,
  NextInspectionQuestionEvent,
  NextInspectionQuestionState,
  UploadImageEvent,
  UploadImageFailedState,
  UploadImageOnlineFailureState,
  type InspectionQuestionnaireState,
} from '../bloc/inspection_questionnaire_bloc';
import { InspectionQuestionnaireLogic, isUndesiredAnswer } from '../view_logic/inspection_questionnaire_logic';

export interface InspectionQuestionnairePageProps {
  inspection: InspectionForDayListDTO;
  /**
   * Used twice: the completion event gets it as given, undefined included, while the shared page
   * falls back to activities.
   */
  redirection?: RedirectionType;
  /** Run by the success screen before it leads on. */
  onCompleted?: () => void;
}

const TEST_IDS: QuestionnaireTestIds = {
  page: 'inspection-questionnaire-page',
  questionText: 'inspection-question-text',
  option: 'option-',
  prompt: 'inspection-prompt',
  addPhoto: 'inspection-add-photo',
  photo: 'inspection-photo',
  photoRemove: 'inspection-photo-remove',
  next: 'inspection-next',
  offlineNotice: 'inspection-offline-notice',
  noQuestions: 'inspection-no-questions',
};

/** One inspection, one question per screen, forward only; completed online or queued offline. */
export function InspectionQuestionnairePage({ inspection, redirection, onCompleted }: InspectionQuestionnairePageProps) {
  const bloc = useOwnedBloc(() => di.get(InspectionQuestionnaireBloc));
  // Compared with undefined instead of tested for truth, so an id of 0 still becomes '0'; 501
  // becomes '501', and a missing id an empty string.
  const inspectionId = inspection.id === undefined ? '' : String(inspection.id);
  const use: QuestionnaireUse<InspectionQuestionnaireState, QuestionnaireTemplate> = {
    pageName: 'InspectionQuestionnairePage',
    testIds: TEST_IDS,
    bloc,
    // The time handed over becomes the answer to automatic date and time questions. The logic
    // works on copies of the questions, so opening a branch leaves the inspection's own flags
    // alone.
    walk: () => new InspectionQuestionnaireLogic(inspection, Date.now()),
    outcomeOf,
    // LoadingState precedes uploads and steps as well as the save, so the same text covers all
    // three.
    busyText: (state) => (state instanceof LoadingState ? S.current.saving : undefined),
    // Nothing is awaited or returned: the result comes back as a bloc state through outcomeOf.
    send: (answers) => void bloc.add(new InspectionQuestionnaireCompleteEvent(inspection.inspectionTempalet?.templateTypeId ?? '', redirection, inspectionId, answers)),
    stepOver: () => void bloc.add(new NextInspectionQuestionEvent()),
    uploadPhoto: (path, questionId) => void bloc.add(new UploadImageEvent(path, questionId, inspectionId)),
    // The id wins over the text: answerId 'A' with value 'Fine' is recorded as 'A'.
    // isUndesiredAnswer compares ids, so recording the text instead would keep it from finding the
    // option.
    optionValue: (o) => o.answerId ?? o.value ?? '',
    isUndesired: isUndesiredAnswer,
    // The local date and time picked, as epoch milliseconds.
    dateTimeAnswer: (date, time) => String(new Date(date.getFullYear(), date.getMonth(), date.getDate(), time.getHours(), time.getMinutes(), time.getSeconds()).getTime()),
    blankCheckBoxAnswers: false,
    photoQuestionText: false,
    emptySentAtOnce: false,
    openIncidentForm: () => {
      const page = appPage('logIncidentPage');
      if (page) void nav.push(page);
      else logger.warn('The incident form is not registered');
    },
    // Passing false returns to the page the questionnaire was opened from; the logo below passes
    // true for the main page.
    frame: (content) => <PageWithBackButton onBack={() => showDiscardWarning(false)}>{content}</PageWithBackButton>,
    onLogo: () => showDiscardWarning(true),
    redirection: redirection ?? RedirectionType.activities,
    onDone: onCompleted,
  };
  return <QuestionnaireWalkPage use={use} />;
}

/**
 * Maps each state that ends a step to one outcome. The initial state and LoadingState give
 * undefined, meaning there is nothing to act on yet. A new state must be added here, or the shared
 * page gets no outcome for it.
 */
function outcomeOf(state: InspectionQuestionnaireState): QuestionnaireOutcome | undefined {
  if (state instanceof NextInspectionQuestionState) return { kind: 'stepOver' };
  if (state instanceof ImageSuccessfullyUploadedState) return { kind: 'photoUploaded', questionId: state.questionId, imageUrl: state.imageUrl };
  if (state instanceof UploadImageOnlineFailureState) return { kind: 'photoQueued' };
  if (state instanceof UploadImageFailedState) return { kind: 'photoFailed' };
  if (state instanceof InspectionCompletionOfflineState) return { kind: 'sent', offline: true };
  if (state instanceof InspectionQuestionnaireCompleteState) return { kind: 'sent', offline: false };
  // `||` rather than `??`: an empty message also falls back to the general text.
  if (state instanceof ErrorState) return { kind: 'failed', message: state.message || S.current.scan_failed };
  return undefined;
}

/** Leaving drops the answers: asked first, back to where it was opened or to a fresh main page. */
function showDiscardWarning(toMain: boolean): void {
  void nav.showDialog(
    () => (
      <WarningCorvaneDialog
        title={S.current.discard_questionare_title}
        content={<p style={{ ...cssOf(mainTextTheme().bodyMedium), textAlign: 'center' }}>{S.current.do_you_want_to_cancel_progress}</p>}
        confirmLabel={S.current.ok_upper}
        cancelLabel={S.current.cancel}
        onCancel={() => nav.pop()}
        onConfirm={() => {
          // Closes the dialog first. The pop in the else branch then removes the questionnaire
          // itself; without this one it would take away only the dialog.
          nav.pop();
          const mainPage = appPage('mainPage');
          // When the main page is not registered, the logo acts like the back button and pops one
          // page.
          if (toMain && mainPage) void nav.replaceAll(() => mainPage({ showUnreadInstructions: false, freshSignIn: false }));
          else nav.pop();
        }}
      />
    ),
    { barrierDismissible: false },
  );
}
