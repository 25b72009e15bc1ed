import { useEffect, useRef, useState, type ReactElement } from 'react';
import { IonButton } from '@ionic/react';
import { cameraOutline, closeCircle } from 'ionicons/icons';
import { useBlocListener, useBlocState, type BlocStates } from '@/core/bloc/use_bloc';
import { useOnce } from '@/core/bloc/use_owned_bloc';
import { showFailureToast, showWarningToast } from '@/core/presentation/corvane_toast';
import { nav, useNavRoute } from '@/core/routing/nav';
import { AnimatedPassedPage } from '@/core/widgets/animated_passed_page';
import { CorvaneIcon } from '@/core/widgets/corvane_icon';
import { LoaderCorvaneDialog } from '@/core/widgets/loader_corvane_dialog';
import { MainAppBar } from '@/core/widgets/main_app_bar';
import { NativePickerField } from '@/core/widgets/native_picker_field';
import { QuestionnaireCheckBoxWidget } from '@/core/widgets/questionnaire_check_box_widget';
import type { RedirectionType } from '@/core/widgets/redirection_type';
import { takeCameraPhoto } from '@/core/widgets/take_camera_photo';
import { usePhotoSrc } from '@/core/widgets/use_photo_src';
import { S } from '@/generated/l10n';
import { useS } from '@/providers/locale_provider';
import { AppColors, cssOf, mainTextTheme } from '@/theme/app_theme';
import type { AnswerRequestModel } from '@/core/models/answer_request_model';
import type { AnswersInfo } from '@/core/models/answers_info';
import { AnswerTypes } from '@/core/models/answer_types';
import type { QuestionnaireWalk, WalkQuestion } from '../view_logic/questionnaire_walk';

const OFFLINE_NOTICE_MS = 4000;

/** A state of the questionnaire's bloc, in the page's words. */
export type QuestionnaireOutcome =
  | { readonly kind: 'stepOver' }
  | { readonly kind: 'photoUploaded'; readonly questionId: string; readonly imageUrl: string }
  /** Queued offline: the questionnaire goes on without an answer for the photo. */
  | { readonly kind: 'photoQueued' }
  | { readonly kind: 'photoFailed' }
  | { readonly kind: 'sent'; readonly offline: boolean }
  /** `message`: the sentence to show; no global dialog tells these failures. */
  | { readonly kind: 'failed'; readonly message: string };

export interface QuestionnaireTestIds {
  readonly page: string;
  readonly questionText: string;
  /** Followed by the option's answer id (or its position). */
  readonly option: string;
  readonly prompt: string;
  readonly addPhoto: string;
  readonly photo: string;
  readonly photoRemove: string;
  readonly next: string;
  readonly offlineNotice: string;
  readonly noQuestions: string;
}

/** One use of the questionnaire: its bloc, its walk and where it parts from the other. */
export interface QuestionnaireUse<State, Q extends WalkQuestion> {
  readonly pageName: string;
  readonly testIds: QuestionnaireTestIds;
  readonly bloc: BlocStates<State>;
  /** The walk of this opening, made once. */
  readonly walk: () => QuestionnaireWalk<Q>;
  readonly outcomeOf: (state: State) => QuestionnaireOutcome | undefined;
  /** The loader's text while the bloc is busy. */
  readonly busyText: (state: State) => string | undefined;
  readonly send: (answers: AnswerRequestModel[]) => void;
  readonly stepOver: () => void;
  readonly uploadPhoto: (path: string, questionId: string) => void;
  /** The value an option stands for when chosen. */
  readonly optionValue: (option: AnswersInfo) => string;
  readonly isUndesired: (question: Q, picked: string, checkBox: boolean) => boolean;
  readonly dateTimeAnswer: (date: Date, time: Date) => string;
  /** Whether a check-box report with every box unticked ("") is an answer. */
  readonly blankCheckBoxAnswers: boolean;
  readonly photoQuestionText: boolean;
  /**
   * A questionnaire left without questions is sent at once on opening, and closes when that send
   * fails; otherwise the page says there is nothing and its button sends.
   */
  readonly emptySentAtOnce: boolean;
  readonly opened?: () => void;
  readonly openIncidentForm: () => void;
  readonly frame: (content: ReactElement) => ReactElement;
  readonly onLogo?: () => void;
  readonly redirection: RedirectionType;
  readonly onDone?: () => void;
}

function PhotoPreview({ path, onRemove, ids }: { path: string; onRemove: () => void; ids: QuestionnaireTestIds }): ReactElement {
  const s = useS();
  const src = usePhotoSrc(path);
  return (
    <div style={{ position: 'relative', height: 400 }} data-testid={ids.photo}>
      {src && <img src={src} alt="" style={{ width: '100%', height: 400, objectFit: 'cover' }} />}
      <button type="button" data-testid={ids.photoRemove} aria-label={s.remove} onClick={onRemove} style={{ position: 'absolute', right: 0, bottom: 0, background: 'transparent', border: 'none' }}>
        <CorvaneIcon icon={closeCircle} style={{ fontSize: 40, color: AppColors.red }} />
      </button>
    </div>
  );
}

/**
 * A questionnaire, one question per screen and forward only, then its answers sent through the
 * use's bloc. The photo controls are drawn icons, so they also show offline, where image files
 * cannot be fetched.
 */
export function QuestionnaireWalkPage<State, Q extends WalkQuestion>({ use }: { use: QuestionnaireUse<State, Q> }): ReactElement {
  const s = useS();
  const route = useNavRoute();
  const state = useBlocState(use.bloc);
  // The walk is one object, tested on its own, that the bloc's listener and the answer handlers step
  // forward between draws; refresh draws each step.
  const logic = useRef<QuestionnaireWalk<Q> | null>(null);
  if (!logic.current) logic.current = use.walk();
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
  // The photo sent to upload, and the last question's photo whose upload is recorded, which a
  // Submit again after a failed send reuses.
  const uploading = useRef<string | undefined>(undefined);
  const uploaded = useRef<string | undefined>(undefined);
  const current = walk.current;
  const ids = use.testIds;

  const send = () => use.send(walk.answers);

  useOnce(() => {
    use.opened?.();
    if (use.emptySentAtOnce && walk.isEmpty) send();
  });

  // A question off the path is stepped over through the bloc, once per position.
  useEffect(() => {
    if (walk.currentIsHidden && steppedOver.current !== walk.index) {
      steppedOver.current = walk.index;
      use.stepOver();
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

  useBlocListener(use.bloc, (next) => {
    const outcome = use.outcomeOf(next);
    if (!outcome) return;
    switch (outcome.kind) {
      case 'stepOver':
        if (walk.isLast) {
          send();
          walk.finish();
        } else walk.next();
        refresh();
        break;
      case 'photoUploaded':
        // On the last question the photo stays on screen, as the answer it now is.
        if (walk.isLast) uploaded.current = uploading.current;
        else setPhoto(undefined);
        walk.answerFor(outcome.questionId, outcome.imageUrl);
        moveOn();
        break;
      case 'photoQueued':
        setPhoto(undefined);
        moveOn();
        break;
      case 'photoFailed':
        showFailureToast(S.current.image_uploading_failed);
        break;
      case 'sent':
        if (outcome.offline) {
          setOfflineNotice(true);
          setTimeout(() => setOfflineNotice(false), OFFLINE_NOTICE_MS);
        }
        setDone(true);
        break;
      case 'failed':
        showFailureToast(outcome.message);
        // Nothing to answer here: back to where it was opened, to try again from there.
        if (use.emptySentAtOnce && walk.isEmpty && route) nav.remove(route);
        break;
    }
  });

  /** Empties the fields for the next question. */
  const resetHeld = () => {
    setRadio('');
    setCheckBox(undefined);
    setText('');
    setDate(undefined);
    setTime(undefined);
  };

  /** Records the answer on screen; false, with the toast, when it is missing. */
  const recordCurrent = (question: Q): boolean => {
    const missing = () => {
      showWarningToast(S.current.insert_input);
      return false;
    };
    switch (question.answerType) {
      case AnswerTypes.radioButton:
      case AnswerTypes.radioType:
        if (radio === '') return missing();
        walk.answer(radio);
        return true;
      case AnswerTypes.checkBox:
        if (checkBox === undefined || (checkBox === '' && !use.blankCheckBoxAnswers)) return missing();
        walk.answer(checkBox);
        return true;
      case AnswerTypes.freeText:
        if (text === '') return missing();
        walk.answer(text);
        return true;
      case AnswerTypes.dateTimePicker:
        if (!date || !time) return missing();
        walk.answer(use.dateTimeAnswer(date, time));
        return true;
      case AnswerTypes.promptMessage:
        walk.answer(question.question ?? '');
        return true;
      default:
        return true;
    }
  };

  const nextStep = () => {
    // Nothing on screen (no questions, or a send from the stepping-over path that failed): send again.
    if (!current || walk.isPastEnd) {
      send();
      return;
    }
    if (current.answerType === AnswerTypes.captureImage) {
      if (!photo) {
        showWarningToast(S.current.insert_input);
        return;
      }
      // Already uploaded and recorded: the send failed, so send again without a second upload.
      if (photo === uploaded.current && walk.hasAnswer(current)) {
        send();
        return;
      }
      uploading.current = photo;
      use.uploadPhoto(photo, current.questionId ?? '');
      return;
    }
    if (!recordCurrent(current)) return;
    // The last answer stays on screen and held: a Submit again after a failed send records it
    // once more, in place of the first, and resends.
    if (walk.isLast) {
      send();
      return;
    }
    resetHeld();
    walk.branch();
    walk.next();
    refresh();
  };

  const questionText = (q: Q) => (
    <p data-testid={ids.questionText} style={{ ...cssOf(mainTextTheme().titleMedium), color: AppColors.black }}>
      {q.question ?? ''}
    </p>
  );

  const displayQuestion = (): ReactElement | null => {
    if (walk.isEmpty && !use.emptySentAtOnce) return <p data-testid={ids.noQuestions}>{s.no_data_found}</p>;
    if (!current || walk.currentIsHidden) return null;
    const key = `${current.scanOrder ?? ''}-${walk.index}`;
    switch (current.answerType) {
      case AnswerTypes.radioButton:
      case AnswerTypes.radioType:
        return (
          <div key={key}>
            {questionText(current)}
            {/* Plain radios: Ionic's radio and item components would join the app's first bundle. */}
            <div role="radiogroup" aria-label={current.question ?? ''}>
              {(current.answers ?? []).map((o, i) => {
                const value = use.optionValue(o);
                return (
                  <label key={i} style={{ display: 'flex', alignItems: 'center', gap: 12, minHeight: 44, padding: '10px 0', fontSize: 16 }}>
                    <input
                      type="radio"
                      name={`question-${key}`}
                      data-testid={`${ids.option}${o.answerId ?? i}`}
                      checked={radio !== '' && radio === value}
                      onChange={() => {
                        setRadio(value);
                        if (use.isUndesired(current, value, false)) use.openIncidentForm();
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
      case AnswerTypes.checkBox:
        return (
          <QuestionnaireCheckBoxWidget
            key={key}
            question={{ question: current.question, answers: current.answers }}
            index={walk.index}
            onChanged={(_i, ticked) => {
              setCheckBox(ticked);
              if (use.isUndesired(current, ticked, true)) use.openIncidentForm();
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
          <div key={key} data-testid={ids.prompt} style={{ ...cssOf(mainTextTheme().headlineSmall), background: AppColors.white, padding: 16 }}>
            {current.question ?? ''}
          </div>
        );
      case AnswerTypes.captureImage:
        return (
          <div key={key}>
            {use.photoQuestionText && questionText(current)}
            {photo ? (
              <PhotoPreview path={photo} onRemove={() => setPhoto(undefined)} ids={ids} />
            ) : (
              <button type="button" data-testid={ids.addPhoto} aria-label={s.take_photo} onClick={() => void takeCameraPhoto().then((p) => p && setPhoto(p))} style={{ width: 120, height: 120, background: 'transparent', border: `1px dashed ${AppColors.grey700}`, borderRadius: 8 }}>
                <CorvaneIcon icon={cameraOutline} style={{ fontSize: 64, color: AppColors.grey700 }} />
              </button>
            )}
          </div>
        );
      default:
        return null;
    }
  };

  const busy = use.busyText(state);
  return use.frame(
    <div data-testid={ids.page} data-page={use.pageName} style={{ display: 'flex', flexDirection: 'column', height: '100%', position: 'relative', background: AppColors.white }}>
      <MainAppBar title={s.questionnaire} onLogo={use.onLogo} />
      <div style={{ flex: 1, overflow: 'auto', padding: 16 }}>
        {displayQuestion()}
        <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: 16 }}>
          <IonButton fill="outline" onClick={nextStep} data-testid={ids.next}>
            {walk.isLast ? s.submit : s.save}
          </IonButton>
        </div>
      </div>
      {offlineNotice && (
        <div role="status" data-testid={ids.offlineNotice} style={{ position: 'absolute', top: 0, left: 0, right: 0, zIndex: 40, background: AppColors.darkGrey, color: AppColors.white, padding: 12 }}>
          {s.data_save_offline}
        </div>
      )}
      {busy !== undefined && <LoaderCorvaneDialog message={busy} />}
      {done && (
        <div style={{ position: 'absolute', inset: 0, zIndex: 30 }}>
          <AnimatedPassedPage redirection={use.redirection} onDone={use.onDone} />
        </div>
      )}
    </div>,
  );
}
