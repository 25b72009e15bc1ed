/*
 * Fits the shared questionnaire walk to a tour's tag. The page hands the walk a set of functions:
 * those for sending, stepping over and uploading put events into the tour page's bloc, and the
 * states that come back are turned into the walk's outcomes by one mapping function. The walk
 * therefore knows nothing of tours, and the tour bloc nothing of the walk. Because the bloc is
 * shared with the tour page beneath, both see the same states.
 */
import { useState, type ReactElement } from 'react';
import { scanFeedback } from '@/core/platform/scan_feedback';
import { nav } from '@/core/routing/nav';
import { logger } from '@/core/utils/logger';
import { appPage } from '@/core/widgets/app_pages';
import { PageFrame } from '@/core/widgets/page_frame';
import { RedirectionType } from '@/core/widgets/redirection_type';
import { SideMenu } from '@/core/widgets/side_menu';
import { S } from '@/generated/l10n';
import { currentDateLocale } from '@/generated/intl/date_locales';
import type { ActivitiesBloc } from '@/features/activities/presentation/bloc/activities_bloc';
import { GetIncidentsEvent } from '@/features/activities/presentation/bloc/activities_event';
import { QuestionnaireWalkPage, type QuestionnaireOutcome, type QuestionnaireTestIds, type QuestionnaireUse } from '@/features/activities/presentation/pages/questionnaire_walk_page';
import type { QuestionTemplate } from '../../data/models/question_template';
import type { Tour } from '../../data/models/tour';
import type { TourBloc } from '../bloc/tour_bloc';
import { NextQuestionEvent, ScannedTagRequestEvent, UploadImageEvent } from '../bloc/tour_event';
import * as St from '../bloc/tour_state';
import { dateTimeAnswer, isUndesiredChoice, TourQuestionnaireLogic } from '../view_logic/tour_questionnaire_logic';

export interface QuestionnairePageProps {
  tour: Tour;
  tagId: string;
  bloc: TourBloc;
  /** The tour page's tag-done step for this tag. */
  onDone: () => void;
  activitiesBloc?: ActivitiesBloc;
  isNfc: boolean;
}

const TEST_IDS: QuestionnaireTestIds = {
  page: 'tour-questionnaire-page',
  questionText: 'tour-question-text',
  option: 'tour-option-',
  prompt: 'tour-question-prompt',
  addPhoto: 'tour-question-add-photo',
  photo: 'tour-question-photo',
  photoRemove: 'tour-question-photo-remove',
  next: 'tour-question-next',
  offlineNotice: 'tour-offline-notice',
  noQuestions: 'tour-no-questions',
};

/** A read tag's questionnaire, one question per screen, then the tag sent with its answers to the tour page's bloc. */
export function QuestionnairePage({ tour, tagId, bloc, onDone, activitiesBloc, isNfc }: QuestionnairePageProps): ReactElement {
  // Looked up once, on the first render, so a later change of the tour prop does not swap the tag
  // in the middle of a questionnaire. It is undefined when no tag of the tour has this id.
  const [tag] = useState(() => (tour.tagsAtLoc ?? []).find((t) => t.tagId === tagId));
  const use: QuestionnaireUse<St.TourState, QuestionTemplate> = {
    pageName: 'QuestionnairePage',
    testIds: TEST_IDS,
    bloc,
    walk: () => new TourQuestionnaireLogic(tag, Date.now()),
    outcomeOf,
    // Undefined means that the page is not busy; only sending the tag and uploading a photo have a
    // text.
    busyText: (state) => (state instanceof St.ScannedTagLoadingState ? S.current.saving : state instanceof St.ImageLoadingState ? S.current.uploading_image : undefined),
    send: (answers) => {
      // Without a tag nothing is sent. The answers are copied, so the event keeps its own list
      // even if the walk changes its answers later.
      if (tag) void bloc.add(new ScannedTagRequestEvent(tag, tour, [...answers]));
    },
    // Stepping over also takes the way through the bloc: the walk moves on when a
    // NextQuestionState comes back as the stepOver outcome.
    stepOver: () => void bloc.add(new NextQuestionEvent()),
    uploadPhoto: (path, questionId) => void bloc.add(new UploadImageEvent(path, questionId, tagId)),
    optionValue: (o) => o.answerId ?? '',
    isUndesired: (question, picked) => isUndesiredChoice(question, picked),
    dateTimeAnswer: (date, time) => dateTimeAnswer(date, time, currentDateLocale()),
    blankCheckBoxAnswers: true,
    photoQuestionText: true,
    emptySentAtOnce: true,
    opened: () => {
      // Only an NFC read is confirmed by sound and vibration. Neither is awaited, so the
      // questionnaire does not wait for them.
      if (!isNfc) return;
      const feedback = scanFeedback();
      void feedback.playScanSound();
      void feedback.vibrate(500);
    },
    openIncidentForm: () => {
      // The form is found by its registered name. If there is none, a warning is logged and the
      // questionnaire stays as it is.
      const page = appPage('logIncidentFormPage');
      if (!page) {
        logger.warn('The incident form is not registered');
        return;
      }
      // Saving an incident reloads the incident list, provided the caller passed an activities
      // bloc; otherwise nothing is reloaded.
      const onIncidentSaved = () => void activitiesBloc?.add(new GetIncidentsEvent());
      void nav.push(() => page({ isEdit: false, onIncidentSaved, showBackButton: true }));
    },
    frame: (content) => <PageFrame drawer={<SideMenu />}>{content}</PageFrame>,
    redirection: RedirectionType.activities,
    onDone,
  };
  return <QuestionnaireWalkPage use={use} />;
}

/**
 * Translates a bloc state into what the walk must do. States that are no result, such as the
 * loading ones, give undefined. An accepted and a queued tag both count as sent and differ only in
 * the offline flag.
 */
function outcomeOf(state: St.TourState): QuestionnaireOutcome | undefined {
  if (state instanceof St.NextQuestionState) return { kind: 'stepOver' };
  if (state instanceof St.ImageSuccessfullyUploadedState) return { kind: 'photoUploaded', questionId: state.questionId, imageUrl: state.imageUrl };
  if (state instanceof St.UploadImageOnlineFailureState) return { kind: 'photoQueued' };
  if (state instanceof St.UploadImageFailedState) return { kind: 'photoFailed' };
  if (state instanceof St.TagOfflineSuccessfullyScannedState) return { kind: 'sent', offline: true };
  if (state instanceof St.TagSuccessfullyScannedState) return { kind: 'sent', offline: false };
  // An empty message falls back to the general text as well, which `??` would not do.
  if (state instanceof St.TourTagErrorState) return { kind: 'failed', message: state.message || S.current.scan_failed };
  return undefined;
}
