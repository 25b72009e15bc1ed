import { useState, type ReactElement } from 'react';
import { camera } from 'ionicons/icons';
import { useBlocListener } from '@/core/bloc/use_bloc';
import { CorvaneIcon } from '@/core/widgets/corvane_icon';
import { takeCameraPhoto } from '@/core/widgets/take_camera_photo';
import { usePhotoSrc } from '@/core/widgets/use_photo_src';
import { useS } from '@/providers/locale_provider';
import { AppColors } from '@/theme/app_theme';
import type { QuestionnaireSurveyInfo } from '@/features/main_page/subfeatures/my_jobs/data/models/questionnaire_survey_info';
import type { MyJobsBloc } from '../../bloc/my_jobs_bloc';
import { UploadSurveyImageEvent } from '../../bloc/my_jobs_event';
import { UploadSurveyImageFailedState, UploadSurveyImageSuccessState } from '../../bloc/my_jobs_state';
import { SurveyFieldFrame, type SurveyFieldProps } from './survey_field_frame';

/** The photo taken for each question and whether its upload failed, kept by the survey around the field. */
export type KeptPhotos = WeakMap<QuestionnaireSurveyInfo, { photo?: string; failed?: boolean }>;

/**
 * A photo answer: the camera area, then the photo taken. Only an upload of this question's own
 * photo answers it; a failed one says so and keeps the answer it had. With `kept`, the field drawn
 * again shows the photo and the failure it showed before.
 */
export function SurveyCaptureImageField(props: SurveyFieldProps & { bloc: MyJobsBloc; visible: boolean; kept?: KeptPhotos }): ReactElement | null {
  const s = useS();
  const { bloc, question, index, onChanged, kept } = props;
  const [photo, setPhoto] = useState<string | undefined>(() => kept?.get(question)?.photo);
  const [failed, setFailed] = useState(() => kept?.get(question)?.failed === true);
  const src = usePhotoSrc(photo);
  useBlocListener(bloc, (state) => {
    if (state instanceof UploadSurveyImageSuccessState && state.question === question) {
      setFailed(false);
      onChanged(index, state.url);
    } else if (state instanceof UploadSurveyImageFailedState && state.question === question) setFailed(true);
  });
  if (!props.visible) return null;

  const takePhoto = async () => {
    const path = await takeCameraPhoto();
    if (path === undefined) return;
    setPhoto(path);
    setFailed(false);
    kept?.set(question, { photo: path, failed: false });
    void bloc.add(new UploadSurveyImageEvent(path, question));
  };
  return (
    <SurveyFieldFrame {...props}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6, marginTop: 6 }}>
        <button
          type="button"
          data-testid={`survey-photo-${index}`}
          aria-label={question.question ?? s.survey}
          onClick={() => void takePhoto()}
          style={{ border: photo ? 'none' : '2px solid #9E9E9E', borderRadius: 10, background: '#fff', padding: photo ? 0 : 8 }}
        >
          {photo && src ? (
            <img src={src} alt="" data-testid={`survey-photo-${index}-taken`} style={{ height: 250, maxWidth: '100%', objectFit: 'contain' }} />
          ) : (
            <CorvaneIcon icon={camera} style={{ color: '#9E9E9E', fontSize: 200 }} />
          )}
        </button>
        {failed && (
          <div role="alert" data-testid={`survey-photo-${index}-failed`} style={{ color: AppColors.error }}>
            {s.image_uploading_failed}
          </div>
        )}
      </div>
    </SurveyFieldFrame>
  );
}
