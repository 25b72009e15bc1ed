import { useEffect, useRef, useState, type ReactElement } from 'react';
import { IonButton } from '@ionic/react';
import { cameraOutline, closeCircle } from 'ionicons/icons';
import { useBlocListener, useBlocState } from '@/core/bloc/use_bloc';
import { useOnce } from '@/core/bloc/use_owned_bloc';
import { scanFeedback } from '@/core/platform/scan_feedback';
import { showFailureToast, showWarningToast } from '@/core/presentation/corvane_toast';
import { nav, useNavRoute } from '@/core/routing/nav';
import { logger } from '@/core/utils/logger';
import { AnimatedPassedPage } from '@/core/widgets/animated_passed_page';
import { CorvaneIcon } from '@/core/widgets/corvane_icon';
import { appPage } from '@/core/widgets/app_pages';
import { LoaderCorvaneDialog } from '@/core/widgets/loader_corvane_dialog';
import { MainAppBar } from '@/core/widgets/main_app_bar';
import { PageFrame } from '@/core/widgets/page_frame';
import { QuestionnaireCheckBoxWidget } from '@/core/widgets/questionnaire_check_box_widget';
import { RedirectionType } from '@/core/widgets/redirection_type';
import { SideMenu } from '@/core/widgets/side_menu';
import { takeCameraPhoto } from '@/core/widgets/take_camera_photo';
import { NativePickerField } from '@/core/widgets/native_picker_field';
import { usePhotoSrc } from '@/core/widgets/use_photo_src';
import { currentDateLocale, S } from '@/generated/l10n';
import { useS } from '@/providers/locale_provider';
import { AppColors, cssOf, mainTextTheme } from '@/theme/app_theme';
import type { ActivitiesBloc } from '@/features/activities/presentation/bloc/activities_bloc';
import { GetIncidentsEvent } from '@/features/activities/presentation/bloc/activities_event';
import { AnswerTypes, type QuestionTemplate } from '../../data/models/question_template';
import type { Tour } from '../../data/models/tour';
import type { TourBloc } from '../bloc/tour_bloc';
import { NextQuestionEvent, ScannedTagRequestEvent, UploadImageEvent } from '../bloc/tour_event';
import * as St from '../bloc/tour_state';
import { dateTimeAnswer, isUndesiredChoice, TourQuestionnaireLogic } from '../view_logic/tour_questionnaire_logic';

const OFFLINE_NOTICE_MS = 4000;

export interface QuestionnairePageProps {
  tour: Tour;
  tagId: string;
  bloc: TourBloc;
  /** The tour page's tag-done step for this tag. */
  onDone: () => void;
  activitiesBloc?: ActivitiesBloc;
  isNfc: boolean;
}

function PhotoPreview({ path, onRemove }: { path: string; onRemove: () => void }): ReactElement {
  const src = usePhotoSrc(path);
  return (
    <div style={{ position: 'relative', height: 300 }} data-testid="tour-question-photo">
      {src && <img src={src} alt="" style={{ width: '100%', height: 300, objectFit: 'cover' }} />}
      <button type="button" data-testid="tour-question-photo-remove" aria-label="remove photo" onClick={onRemove} style={{ position: 'absolute', right: 0, bottom: 0, background: 'transparent', border: 'none' }}>
        <CorvaneIcon icon={closeCircle} style={{ fontSize: 40, color: AppColors.red }} />
      </button>
    </div>
  );
}

/**
 * A read tag's questionnaire, one question per screen, then the tag sent with its answers. Its
 * photo controls are drawn icons, so they also show offline, where image files cannot be fetched.
 */
export function QuestionnairePage({ tour, tagId, bloc, onDone, activitiesBloc, isNfc }: QuestionnairePageProps): ReactElement {
  const s = useS();
  const route = useNavRoute();
  const state = useBlocState(bloc);
  const [tag] = useState(() => (tour.tagsAtLoc ?? []).find((t) => t.tagId === tagId));
  const logic = useRef<TourQuestionnaireLogic | null>(null);
  if (!logic.current) logic.current = new TourQuestionnaireLogic(tag, Date.now());
  const walk = logic.current;
  const [, redraw] = useState(0);
  const refresh = () => redraw((n) => n + 1);
  const [radio, setRadio] = useState('');
  const [checkBox, setCheckBox] = useState<string | undefined>(undefined);
  const [text, setText] = useState('');
  const [date, setDate] = useState<Date | undefined>(undefined);
  const [time, setTime] = useState<Date | undefined>(undefined);
  const [photo, setPhoto] = useState<string | undefined>(undefined);
  const [offlineNotice, setOfflineNotice] = useState(false);
  const [done, setDone] = useState(false);
  const steppedOver = useRef(-1);
  const current = walk.current;

  const send = () => {
    if (tag) void bloc.add(new ScannedTagRequestEvent(tag, tour, [...walk.answers]));
  };

  useOnce(() => {
    if (isNfc) {
      const feedback = scanFeedback();
      void feedback.playScanSound();
      void feedback.vibrate(500);
    }
    if (walk.isEmpty) send();
  });

  // A question off the main path is stepped over through the bloc, once per position.
  useEffect(() => {
    if (walk.currentIsHidden && steppedOver.current !== walk.index) {
      steppedOver.current = walk.index;
      void bloc.add(new NextQuestionEvent());
    }
  });

  const moveOn = () => {
    if (walk.isLast) {
      send();
      return;
    }
    walk.next();
    refresh();
  };

  useBlocListener(bloc, (next) => {
    if (next instanceof St.NextQuestionState) {
      if (walk.isLast) {
        send();
        walk.finish();
      } else walk.next();
      refresh();
    } else if (next instanceof St.ImageSuccessfullyUploadedState) {
      setPhoto(undefined);
      walk.record(next.questionId, next.imageUrl);
      moveOn();
    } else if (next instanceof St.UploadImageOnlineFailureState) {
      setPhoto(undefined);
      moveOn();
    } else if (next instanceof St.UploadImageFailedState) {
      showFailureToast(S.current.image_uploading_failed);
    } else if (next instanceof St.TagOfflineSuccessfullyScannedState) {
      setOfflineNotice(true);
      setTimeout(() => setOfflineNotice(false), OFFLINE_NOTICE_MS);
      setDone(true);
    } else if (next instanceof St.TagSuccessfullyScannedState) {
      setDone(true);
    } else if (next instanceof St.TourTagErrorState) {
      // Without a message the global dialog has said it.
      if (next.message) showFailureToast(next.message);
      // A tag without questions leaves nothing to answer here: back to the tour, to read it again.
      if (walk.isEmpty && route) nav.remove(route);
    }
  });

  const openIncidentForm = () => {
    const page = appPage('logIncidentFormPage');
    if (!page) {
      logger.warn('The incident form is not registered');
      return;
    }
    const onIncidentSaved = () => void activitiesBloc?.add(new GetIncidentsEvent());
    void nav.push(() => page({ isEdit: false, onIncidentSaved, showBackButton: true }));
  };

  /** Records the answer on screen; false, with the toast, when it is missing. */
  const recordCurrent = (question: QuestionTemplate): boolean => {
    const id = question.questionId ?? '';
    const missing = () => {
      showWarningToast(S.current.insert_input);
      return false;
    };
    switch (question.answerType) {
      case AnswerTypes.radioButton:
      case AnswerTypes.radioType:
        if (radio === '') return missing();
        walk.record(id, radio);
        setRadio('');
        return true;
      case AnswerTypes.checkBox:
        if (checkBox === undefined) return missing();
        walk.record(id, checkBox);
        setCheckBox(undefined);
        return true;
      case AnswerTypes.freeText:
        if (text === '') return missing();
        walk.record(id, text);
        setText('');
        return true;
      case AnswerTypes.dateTimePicker:
        if (!date || !time) return missing();
        walk.record(id, dateTimeAnswer(date, time, currentDateLocale()));
        setDate(undefined);
        setTime(undefined);
        return true;
      case AnswerTypes.promptMessage:
        walk.record(id, question.question ?? '');
        return true;
      default:
        return true;
    }
  };

  const nextStep = () => {
    // Nothing on screen (no questions, or all stepped over) after a failed send: send again.
    if (!current || walk.isPastEnd) {
      send();
      return;
    }
    if (current.answerType === AnswerTypes.captureImage) {
      if (!photo) {
        showWarningToast(S.current.insert_input);
        return;
      }
      void bloc.add(new UploadImageEvent(photo, current.questionId ?? '', tagId));
      return;
    }
    if (!recordCurrent(current)) return;
    if (walk.isLast) {
      send();
      return;
    }
    walk.branch();
    walk.next();
    refresh();
  };

  const questionText = (q: QuestionTemplate) => (
    <p data-testid="tour-question-text" style={{ ...cssOf(mainTextTheme().titleMedium), color: AppColors.black }}>
      {q.question ?? ''}
    </p>
  );

  const displayQuestion = (): ReactElement | null => {
    if (!current || walk.currentIsHidden) return null;
    const key = `${current.scanOrder ?? ''}-${walk.index}`;
    switch (current.answerType) {
      case AnswerTypes.radioButton:
      case AnswerTypes.radioType:
        return (
          <div key={key}>
            {questionText(current)}
            <div role="radiogroup" aria-label={current.question ?? ''}>
              {(current.answers ?? []).map((o, i) => (
                <label key={i} style={{ display: 'flex', alignItems: 'center', gap: 12, minHeight: 44, padding: '10px 0', fontSize: 16 }}>
                  <input
                    type="radio"
                    name={`question-${key}`}
                    data-testid={`tour-option-${o.answerId ?? i}`}
                    checked={radio !== '' && radio === (o.answerId ?? '')}
                    onChange={() => {
                      const picked = o.answerId ?? '';
                      setRadio(picked);
                      if (isUndesiredChoice(current, picked)) openIncidentForm();
                    }}
                    style={{ width: 20, height: 20, accentColor: AppColors.primary }}
                  />
                  <span>{o.value ?? ''}</span>
                </label>
              ))}
            </div>
          </div>
        );
      case AnswerTypes.checkBox:
        return (
          <QuestionnaireCheckBoxWidget
            key={key}
            question={{ question: current.question, answers: current.answers }}
            index={walk.index}
            onChanged={(_i, ticked) => {
              setCheckBox(ticked);
              if (isUndesiredChoice(current, ticked)) openIncidentForm();
            }}
          />
        );
      case AnswerTypes.freeText:
        return (
          <div key={key}>
            {questionText(current)}
            <textarea
              data-testid={`${current.scanOrder ?? ''}Input`}
              aria-label={current.question ?? s.enter_your_answer}
              placeholder={s.enter_your_answer}
              value={text}
              onChange={(e) => setText(e.target.value)}
              style={{ width: '100%', minHeight: 80, fontSize: 16, padding: 8, boxSizing: 'border-box' }}
            />
            {text.length > 0 && text.trim() === '' && <span style={{ color: AppColors.red }}>{s.insert_input}</span>}
          </div>
        );
      case AnswerTypes.dateTimePicker:
        return (
          <div key={key}>
            {questionText(current)}
            <NativePickerField label={s.date} type="date" testId={`${current.scanOrder ?? ''}QuestionnaireDate`} onChanged={setDate} />
            <NativePickerField label={s.time} type="time" testId={`${current.scanOrder ?? ''}QuestionnaireTime`} onChanged={setTime} />
          </div>
        );
      case AnswerTypes.promptMessage:
        return (
          <div key={key} data-testid="tour-question-prompt" style={{ ...cssOf(mainTextTheme().headlineSmall), background: AppColors.white, padding: 16 }}>
            {current.question ?? ''}
          </div>
        );
      case AnswerTypes.captureImage:
        return (
          <div key={key}>
            {questionText(current)}
            {photo ? (
              <PhotoPreview path={photo} onRemove={() => setPhoto(undefined)} />
            ) : (
              <button type="button" data-testid="tour-question-add-photo" aria-label="add photo" onClick={() => void takeCameraPhoto().then((p) => p && setPhoto(p))} style={{ width: 120, height: 120, background: 'transparent', border: `1px dashed ${AppColors.grey700}`, borderRadius: 8 }}>
                <CorvaneIcon icon={cameraOutline} style={{ fontSize: 64, color: AppColors.grey700 }} />
              </button>
            )}
          </div>
        );
      default:
        return null;
    }
  };

  return (
    <PageFrame drawer={<SideMenu />}>
      <div data-testid="tour-questionnaire-page" data-page="QuestionnairePage" style={{ display: 'flex', flexDirection: 'column', height: '100%', position: 'relative', background: AppColors.white }}>
        <MainAppBar title={s.questionnaire} />
        <div style={{ flex: 1, overflow: 'auto', padding: 16 }}>
          {displayQuestion()}
          <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: 16 }}>
            <IonButton fill="outline" onClick={nextStep} data-testid="tour-question-next">
              {walk.isLast ? s.submit : s.save}
            </IonButton>
          </div>
        </div>
        {offlineNotice && (
          <div role="status" data-testid="tour-offline-notice" style={{ position: 'absolute', top: 0, left: 0, right: 0, zIndex: 40, background: AppColors.darkGrey, color: AppColors.white, padding: 12 }}>
            {s.data_save_offline}
          </div>
        )}
        {state instanceof St.ScannedTagLoadingState && <LoaderCorvaneDialog message={s.saving} />}
        {state instanceof St.ImageLoadingState && <LoaderCorvaneDialog message={s.uploading_image} />}
        {done && (
          <div style={{ position: 'absolute', inset: 0, zIndex: 30 }}>
            <AnimatedPassedPage redirection={RedirectionType.activities} onDone={onDone} />
          </div>
        )}
      </div>
    </PageFrame>
  );
}
