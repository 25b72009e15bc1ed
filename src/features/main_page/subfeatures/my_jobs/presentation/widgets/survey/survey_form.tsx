import { useState, type CSSProperties, type ReactElement } from 'react';
import { useBlocListener } from '@/core/bloc/use_bloc';
import { showToast, showWarningToast } from '@/core/presentation/corvane_toast';
import { CorvaneTextButton } from '@/core/widgets/corvane_text_button';
import { LoaderCorvaneDialog } from '@/core/widgets/loader_corvane_dialog';
import { useRowWindow, WindowedRow } from '@/core/widgets/row_window';
import { useS } from '@/providers/locale_provider';
import type { QuestionnaireSurveyInfo } from '@/features/main_page/subfeatures/my_jobs/data/models/questionnaire_survey_info';
import type { MyJobsBloc } from '../../bloc/my_jobs_bloc';
import { SaveSurveyOnlineEvent } from '../../bloc/my_jobs_event';
import { SaveSurveyOnlineErrorState, SaveSurveyOnlineLoadingState, SaveSurveyOnlineSuccessState, UploadSurveyImageFailedState, UploadSurveyImageSuccessState } from '../../bloc/my_jobs_state';
import { MyJobsViewLogic } from '../../view_logic/my_jobs_view_logic';
import { AnswerType, buildVisibility, isShown, questionsToSend, stampAutomaticTimes, type Visibility } from '../../view_logic/survey_links';
import { SurveyCaptureImageField, type KeptPhotos } from './survey_capture_image_field';
import { SurveyCheckBoxField } from './survey_check_box_field';
import { SurveyDateTimeField } from './survey_date_time_field';
import type { SurveyFieldProps } from './survey_field_frame';
import { SurveyPromptField } from './survey_prompt_field';
import { SurveyRadioField } from './survey_radio_field';
import { SurveyTextField } from './survey_text_field';
import { UnsavedAnswers } from './unsaved_answers';

export interface SurveyFormProps {
  /** The questions; answers are written into these records. */
  questions: readonly QuestionnaireSurveyInfo[];
  taskId: number;
  bloc: MyJobsBloc;
  /** The list area's style (the job tab gives it the screen's height less its own header). */
  listStyle?: CSSProperties;
}

function element(q: QuestionnaireSurveyInfo, props: SurveyFieldProps, bloc: MyJobsBloc, visibility: Visibility, photos: KeptPhotos): ReactElement | null {
  switch (q.answerType) {
    case AnswerType.freeText:
      return <SurveyTextField {...props} />;
    case AnswerType.radio:
      return <SurveyRadioField {...props} />;
    case AnswerType.checkBox:
      return <SurveyCheckBoxField {...props} />;
    case AnswerType.dateTime:
      return <SurveyDateTimeField {...props} />;
    case AnswerType.captureImage:
      return <SurveyCaptureImageField {...props} bloc={bloc} visible={isShown(q, visibility)} kept={photos} />;
    case AnswerType.prompt:
      return <SurveyPromptField question={q} required={props.required} divider={props.divider} />;
    default:
      return null;
  }
}

/** The height of a question before it is measured. */
const QUESTION_HEIGHT = 110;
/** Questions drawn past each edge of the view: a flick, or Tab from the last field in view, finds its questions drawn. */
const OVERSCAN = 3;

/**
 * A survey of a job or a quick action: one element per shown question, the linked questions
 * shown or hidden by the answers, and Save, which sends the survey as the officer sees it once
 * every required question is answered. The answers stay in the question records, saved or not.
 * A long survey draws only the questions near its view; what a question shows besides its answer
 * (a photo taken, a failed upload) is kept here, so that a question drawn again shows it.
 */
export function SurveyForm({ questions, taskId, bloc, listStyle }: SurveyFormProps): ReactElement | null {
  const s = useS();
  // The answers are written on the question records themselves, which the bloc saves as they stand;
  // only an answer that can show or hide other questions (radio, check box) draws the form again.
  const [, setVersion] = useState(0);
  const [saving, setSaving] = useState(false);
  const [photos] = useState<KeptPhotos>(() => new WeakMap());
  // Whether the save now on its way is this form's: its success clears the unsaved marks.
  const [ownSave] = useState(() => ({ on: false }));
  useBlocListener(bloc, (state) => {
    // The bloc writes an upload's answer into its question; whether it failed is kept here.
    if (state instanceof UploadSurveyImageSuccessState && questions.includes(state.question)) {
      UnsavedAnswers.changed(state.question);
      photos.set(state.question, { ...photos.get(state.question), failed: false });
    } else if (state instanceof UploadSurveyImageFailedState && questions.includes(state.question)) {
      photos.set(state.question, { ...photos.get(state.question), failed: true });
    } else if (state instanceof SaveSurveyOnlineLoadingState) setSaving(true);
    else if (state instanceof SaveSurveyOnlineSuccessState) {
      setSaving(false);
      if (ownSave.on) UnsavedAnswers.saved(questions);
      ownSave.on = false;
      showToast(s.record_save_success, { bottom: true });
    } else if (state instanceof SaveSurveyOnlineErrorState) {
      setSaving(false);
      ownSave.on = false;
    }
  });
  const visibility = buildVisibility(questions);
  stampAutomaticTimes(questions, visibility, Date.now());
  const shown = questions.filter((q) => isShown(q, visibility));
  const { list, first, last, before, after, sizes } = useRowWindow({ rows: shown, estimate: QUESTION_HEIGHT, overscan: OVERSCAN, scroller: 'nearest' });
  if (questions.length === 0) return null;
  const indexOf = new Map(questions.map((q, i) => [q, i]));
  const onChanged = (index: number, answer: string) => {
    const q = questions[index];
    if (!q || q.answerValue === answer) return;
    q.answerValue = answer;
    UnsavedAnswers.changed(q);
    // Radio and check-box answers can show or hide the questions they lead to.
    if (q.answerType === AnswerType.radio || q.answerType === AnswerType.checkBox) setVersion((v) => v + 1);
  };
  const save = () => {
    if (!MyJobsViewLogic.isSurveyComplete(questions, visibility)) {
      showWarningToast(s.required_ques_inspection_note, { bottom: true });
      return;
    }
    ownSave.on = true;
    void bloc.add(new SaveSurveyOnlineEvent(taskId, questionsToSend(questions, visibility)));
  };

  return (
    <div data-testid="survey-form" style={{ position: 'relative' }}>
      <div style={{ overflowY: 'auto', padding: '0 16px 72px', ...listStyle }}>
        <div ref={list} role="list">
          <div aria-hidden="true" style={{ height: before }} />
          {shown.slice(first, last).map((q, j) => {
            const index = indexOf.get(q) ?? 0;
            return (
              <WindowedRow key={index} index={first + j} count={shown.length} sizes={sizes}>
                {element(q, { question: q, index, required: q.required === true, divider: index < questions.length - 1, onChanged }, bloc, visibility, photos)}
              </WindowedRow>
            );
          })}
          <div aria-hidden="true" style={{ height: after }} />
        </div>
      </div>
      <div style={{ position: 'sticky', bottom: 0, padding: '8px 16px', background: '#fff', display: 'flex', flexDirection: 'column' }}>
        <CorvaneTextButton label={s.dialouge_button_save} testId="survey-save" onPress={save} />
      </div>
      {saving && <LoaderCorvaneDialog message={s.saving_survey} />}
    </div>
  );
}
