import { useEffect, useRef, useState } from 'react';
import { IonButton } from '@ionic/react';
import { di } from '@/core/di/di';
import { useBlocListener, useBlocState } from '@/core/bloc/use_bloc';
import { useOwnedBloc } from '@/core/bloc/use_owned_bloc';
import { showFailureToast, showWarningToast } from '@/core/presentation/corvane_toast';
import { nav } from '@/core/routing/nav';
import { logger } from '@/core/utils/logger';
import { AnimatedPassedPage } from '@/core/widgets/animated_passed_page';
import { appPage } from '@/core/widgets/app_pages';
import { NativePickerField } from '@/core/widgets/native_picker_field';
import { LoaderCorvaneDialog } from '@/core/widgets/loader_corvane_dialog';
import { MainAppBar } from '@/core/widgets/main_app_bar';
import { PageWithBackButton } from '@/core/widgets/page_with_back_button';
import { QuestionnaireCheckBoxWidget } from '@/core/widgets/questionnaire_check_box_widget';
import { RedirectionType } from '@/core/widgets/redirection_type';
import { takeCameraPhoto } from '@/core/widgets/take_camera_photo';
import { usePhotoSrc } from '@/core/widgets/use_photo_src';
import { WarningCorvaneDialog } from '@/core/widgets/warning_corvane_dialog';
import { S } from '@/generated/l10n';
import { useS } from '@/providers/locale_provider';
import { AppColors, cssOf, mainTextTheme } from '@/theme/app_theme';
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
} from '../bloc/inspection_questionnaire_bloc';
import { InspectionQuestionnaireLogic, isUndesiredAnswer } from '../view_logic/inspection_questionnaire_logic';

const OFFLINE_NOTICE_MS = 4000;

export interface InspectionQuestionnairePageProps {
  inspection: InspectionForDayListDTO;
  redirection?: RedirectionType;
  /** Run by the success screen before it leads on. */
  onCompleted?: () => void;
}

function PhotoPreview({ path, onRemove }: { path: string; onRemove: () => void }) {
  const src = usePhotoSrc(path);
  return (
    <div style={{ position: 'relative', height: 400 }} data-testid="inspection-photo">
      {src && <img src={src} alt="" style={{ width: '100%', height: 400, objectFit: 'cover' }} />}
      <img
        src="assets/images/remove_attachment.png"
        alt="remove"
        data-testid="inspection-photo-remove"
        onClick={onRemove}
        style={{ position: 'absolute', right: 0, bottom: 0, width: 40, height: 40, cursor: 'pointer' }}
      />
    </div>
  );
}

/** One inspection, one question per screen, forward only; completed online or queued offline. */
export function InspectionQuestionnairePage({ inspection, redirection, onCompleted }: InspectionQuestionnairePageProps) {
  const s = useS();
  const bloc = useOwnedBloc(() => di.get(InspectionQuestionnaireBloc));
  const state = useBlocState(bloc);
  const logic = useRef<InspectionQuestionnaireLogic | null>(null);
  if (!logic.current) logic.current = new InspectionQuestionnaireLogic(inspection, Date.now());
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
  const skipped = useRef<number>(-1);
  const current = walk.current;
  const inspectionId = inspection.id === undefined ? '' : String(inspection.id);

  const sendCompletion = () =>
    void bloc.add(new InspectionQuestionnaireCompleteEvent(inspection.inspectionTempalet?.templateTypeId ?? '', redirection, inspectionId, walk.answers));

  const goToNextQuestion = () => {
    if (walk.isLast) {
      sendCompletion();
      return;
    }
    walk.next();
    refresh();
  };

  // A question off the main path is skipped through the bloc, once per question.
  useEffect(() => {
    if (current && current.root !== true && skipped.current !== walk.index) {
      skipped.current = walk.index;
      void bloc.add(new NextInspectionQuestionEvent());
    }
  });

  useBlocListener(bloc, (next) => {
    if (next instanceof NextInspectionQuestionState) {
      if (walk.isLast) {
        sendCompletion();
        walk.index = walk.questions.length;
      } else walk.next();
      refresh();
    } else if (next instanceof ImageSuccessfullyUploadedState) {
      setPhoto(undefined);
      walk.recordPhoto(next.imageUrl, next.questionId);
      goToNextQuestion();
    } else if (next instanceof UploadImageOnlineFailureState) {
      setPhoto(undefined);
      goToNextQuestion();
    } else if (next instanceof UploadImageFailedState) {
      showFailureToast(S.current.image_uploading_failed);
    } else if (next instanceof ErrorState) {
      // Without a message the global dialog has said it.
      if (next.message) showFailureToast(next.message);
    } else if (next instanceof InspectionCompletionOfflineState) {
      setOfflineNotice(true);
      setTimeout(() => setOfflineNotice(false), OFFLINE_NOTICE_MS);
    }
  });

  const openIncidentForm = () => {
    const page = appPage('logIncidentPage');
    if (page) void nav.push(page);
    else logger.warn('The incident form is not registered');
  };

  const takePhoto = async () => {
    const path = await takeCameraPhoto();
    if (path) setPhoto(path);
  };

  /** Records the current answer; false when input is missing. */
  const recordCurrent = (question: QuestionnaireTemplate): boolean => {
    const missing = () => {
      showWarningToast(S.current.insert_input);
      return false;
    };
    switch (question.answerType) {
      case 'Free Text':
        if (text.length === 0) return missing();
        walk.record(text);
        setText('');
        return true;
      case 'DateTime Picker': {
        if (!date || !time) return missing();
        const at = new Date(date.getFullYear(), date.getMonth(), date.getDate(), time.getHours(), time.getMinutes(), time.getSeconds());
        walk.record(String(at.getTime()));
        setDate(undefined);
        setTime(undefined);
        return true;
      }
      case 'Radio Button':
      case 'Radio Type':
        if (radio === '') return missing();
        walk.record(radio);
        setRadio('');
        return true;
      case 'Prompt Message':
        walk.record(question.question ?? '');
        return true;
      case 'Check Box':
        if (checkBox === undefined || checkBox === '') return missing();
        walk.record(checkBox);
        setCheckBox(undefined);
        return true;
      default:
        return true;
    }
  };

  const nextStep = () => {
    // Nothing left on screen (an empty questionnaire, or a completion from the skipping path that
    // failed): the button sends the completion again.
    if (!current || walk.isPastEnd) {
      sendCompletion();
      return;
    }
    if (!recordCurrent(current)) return;
    if (current.answerType === 'Capture Image') {
      if (!photo) {
        showWarningToast(S.current.insert_input);
        return;
      }
      void bloc.add(new UploadImageEvent(photo, current.questionId ?? '', inspectionId));
      return;
    }
    if (walk.isLast) {
      sendCompletion();
      return;
    }
    walk.branch();
    walk.next();
    refresh();
  };

  const showDiscardWarning = (toMain: boolean) => {
    void nav.showDialog(
      () => (
        <WarningCorvaneDialog
          title={S.current.discard_questionare_title}
          content={<p style={{ ...cssOf(mainTextTheme().bodyMedium), textAlign: 'center' }}>{S.current.do_you_want_to_cancel_progress}</p>}
          confirmLabel={S.current.ok_upper}
          cancelLabel={S.current.cancel}
          onCancel={() => nav.pop()}
          onConfirm={() => {
            nav.pop();
            const mainPage = appPage('mainPage');
            if (toMain && mainPage) void nav.replaceAll(() => mainPage({ showUnreadInstructions: false, freshSignIn: false }));
            else nav.pop();
          }}
        />
      ),
      { barrierDismissible: false },
    );
  };

  const questionText = (q: QuestionnaireTemplate) => <p style={{ ...cssOf(mainTextTheme().titleMedium), color: AppColors.black }}>{q.question ?? ''}</p>;

  const displayQuestion = () => {
    if (walk.questions.length === 0) return <p data-testid="inspection-no-questions">{s.no_data_found}</p>;
    if (!current || current.root !== true) return null;
    const key = `${current.scanOrder ?? ''}-${walk.index}`;
    switch (current.answerType) {
      case 'Radio Button':
      case 'Radio Type':
        return (
          <div key={key}>
            {questionText(current)}
            {/* Plain radios: Ionic's radio and item components would join the app's first bundle. */}
            <div role="radiogroup" aria-label={current.question ?? ''}>
              {(current.answers ?? []).map((o, i) => {
                const value = o.answerId ?? o.value ?? '';
                return (
                  <label key={i} style={{ display: 'flex', alignItems: 'center', gap: 12, minHeight: 44, padding: '10px 0', fontSize: 16 }}>
                    <input
                      type="radio"
                      name={`question-${key}`}
                      data-testid={`option-${o.answerId ?? i}`}
                      checked={radio !== '' && radio === value}
                      onChange={() => {
                        setRadio(value);
                        if (isUndesiredAnswer(current, value, false)) openIncidentForm();
                      }}
                      style={{ width: 20, height: 20, accentColor: AppColors.primary }}
                    />
                    <span>{o.value ?? ''}</span>
                  </label>
                );
              })}
            </div>
          </div>
        );
      case 'Free Text':
        return (
          <div key={key}>
            {questionText(current)}
            <textarea
              data-testid={`${current.scanOrder ?? ''}Input`}
              placeholder={s.enter_your_answer}
              value={text}
              onChange={(e) => setText(e.target.value)}
              style={{ width: '100%', minHeight: 80, fontSize: 16, padding: 8 }}
            />
            {text.length > 0 && text.trim() === '' && <span style={{ color: AppColors.red }}>{s.insert_input}</span>}
          </div>
        );
      case 'Prompt Message':
        return (
          <div key={key} style={{ ...cssOf(mainTextTheme().headlineSmall), padding: 8 }}>
            {current.question ?? ''}
          </div>
        );
      case 'DateTime Picker':
        return (
          <div key={key}>
            {questionText(current)}
            <NativePickerField label={s.date} type="date" onChanged={setDate} testId={`${current.scanOrder ?? ''}QuestionnaireDate`} />
            <NativePickerField label={s.time} type="time" onChanged={setTime} testId={`${current.scanOrder ?? ''}QuestionnaireTime`} />
          </div>
        );
      case 'Capture Image':
        return photo ? (
          <PhotoPreview key={key} path={photo} onRemove={() => setPhoto(undefined)} />
        ) : (
          <img key={key} src="assets/images/add_photo.png" alt="add photo" data-testid="inspection-add-photo" onClick={() => void takePhoto()} style={{ width: 120, cursor: 'pointer' }} />
        );
      case 'Check Box':
        return (
          <QuestionnaireCheckBoxWidget
            key={key}
            question={{ question: current.question, answers: current.answers }}
            index={walk.index}
            onChanged={(_i, ticked) => {
              setCheckBox(ticked);
              if (isUndesiredAnswer(current, ticked, true)) openIncidentForm();
            }}
          />
        );
      default:
        return null;
    }
  };

  const label = walk.isLast ? s.submit : s.save;
  const succeeded = state instanceof InspectionQuestionnaireCompleteState || state instanceof InspectionCompletionOfflineState;
  return (
    <PageWithBackButton onBack={() => showDiscardWarning(false)}>
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%', position: 'relative', background: AppColors.white }} data-testid="inspection-questionnaire-page">
        <MainAppBar title={s.questionnaire} onLogo={() => showDiscardWarning(true)} />
        <div style={{ flex: 1, overflow: 'auto', padding: 16 }}>
          {displayQuestion()}
          <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: 16 }}>
            <IonButton fill="outline" onClick={nextStep} data-testid="inspection-next">
              {label}
            </IonButton>
          </div>
        </div>
        {offlineNotice && (
          <div data-testid="inspection-offline-notice" style={{ position: 'absolute', top: 0, left: 0, right: 0, zIndex: 40, background: AppColors.darkGrey, color: AppColors.white, padding: 12 }}>
            {s.data_save_offline}
          </div>
        )}
        {state instanceof LoadingState && <LoaderCorvaneDialog message={s.saving} />}
        {succeeded && (
          <div style={{ position: 'absolute', inset: 0, zIndex: 30 }}>
            <AnimatedPassedPage redirection={redirection ?? RedirectionType.activities} onDone={onCompleted} />
          </div>
        )}
      </div>
    </PageWithBackButton>
  );
}
