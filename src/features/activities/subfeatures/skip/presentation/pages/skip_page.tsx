import { useState, type ReactElement } from 'react';
import { IonButton, IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { cameraOutline, checkmark, closeCircle } from 'ionicons/icons';
import { useBlocListener, useBlocState } from '@/core/bloc/use_bloc';
import { useOnce, useOwnedBloc } from '@/core/bloc/use_owned_bloc';
import { di } from '@/core/di/di';
import { showFailureToast, showToast } from '@/core/presentation/corvane_toast';
import { AnimatedPassedPage } from '@/core/widgets/animated_passed_page';
import { BackButton } from '@/core/widgets/back_button';
import { CorvaneIcon } from '@/core/widgets/corvane_icon';
import { CustomTextField } from '@/core/widgets/custom_text_field';
import { LoaderCorvaneDialog } from '@/core/widgets/loader_corvane_dialog';
import { RedirectionType } from '@/core/widgets/redirection_type';
import { TourDropdownWidget } from '@/core/widgets/tour_dropdown_widget';
import { showCameraPermissionPopup, takeCameraPhoto } from '@/core/widgets/take_camera_photo';
import { usePhotoSrc } from '@/core/widgets/use_photo_src';
import { useS } from '@/providers/locale_provider';
import { AppColors } from '@/theme/app_theme';
import type { TagLocationDto, Tour } from '@/features/activities/subfeatures/tours';
import { SkipType, type SkipReason } from '../../data/models/skip_reason';
import { SkipReasonBloc } from '../bloc/skip_reason_bloc';
import { CameraStatusEvent, GetSkipReasonsEvent, GoToAppSettingsEvent, SkipTagEvent, SkipTourEvent, UploadImageEvent } from '../bloc/skip_reason_event';
import * as St from '../bloc/skip_reason_state';

/** The photo taken, read from where the device keeps it. */
function SkipPhoto({ path }: { path: string }): ReactElement {
  const src = usePhotoSrc(path);
  return <img data-testid="skip-photo" src={src} alt="" style={{ width: '100%', height: 200, objectFit: 'cover' }} />;
}

export interface SkipPageProps {
  skipType: SkipType;
  tour: Tour;
  tag?: TagLocationDto;
  /** Called after a tag skip without argument, after a tour skip with the tour. */
  onSkipped: (tour?: Tour) => void;
}

/** A tag or a whole tour skipped for a reason, with a comment and, for a tag, one photo. */
export function SkipPage({ skipType, tour, tag, onSkipped }: SkipPageProps): ReactElement {
  const s = useS();
  const bloc = useOwnedBloc(() => di.get(SkipReasonBloc));
  const state = useBlocState(bloc);
  const [reasons, setReasons] = useState<readonly SkipReason[]>([]);
  const [selected, setSelected] = useState<SkipReason | undefined>();
  const [comment, setComment] = useState('');
  const [photo, setPhoto] = useState<string | undefined>();

  useOnce(() => {
    void bloc.add(new GetSkipReasonsEvent(skipType));
  });

  const toSettings = () => void bloc.add(new GoToAppSettingsEvent());
  const takePhoto = async () => setPhoto(await takeCameraPhoto(toSettings));

  const sendTagSkip = (imageUrl: string | undefined) => {
    if (tag && selected) void bloc.add(new SkipTagEvent(tag, comment, selected, imageUrl, tour.tourForDayId));
  };

  useBlocListener(bloc, (next) => {
    if (next instanceof St.SkipReasonsLoadedState) {
      setReasons(next.reasons);
      setSelected(next.reasons[0]);
    } else if (next instanceof St.OpenCameraState) void takePhoto();
    else if (next instanceof St.NoCameraPermissionState) showCameraPermissionPopup(toSettings);
    else if (next instanceof St.ImageSuccessfullyUploadedState) sendTagSkip(next.imageUrl);
    else if (next instanceof St.UploadImageOnlineFailureState) sendTagSkip('');
    else if (next instanceof St.UploadImageFailedState) showFailureToast(s.image_uploading_failed);
    // Only a failed skip carries a message; the reasons' failure has the global dialog.
    else if (next instanceof St.SkipReasonErrorState && next.message !== undefined) showFailureToast(next.message);
    else if (next instanceof St.SkipTagSuccessfuly) onSkipped();
    else if (next instanceof St.SkipTagOfflineState) {
      onSkipped();
      showToast(s.data_save_offline);
    } else if (next instanceof St.SkipTourSuccessfuly) onSkipped(tour);
    else if (next instanceof St.SkipTourOfflineState) {
      onSkipped(tour);
      showToast(s.data_save_offline);
    }
  });

  const confirm = () => {
    if (!selected) return;
    if (skipType === SkipType.TOUR) void bloc.add(new SkipTourEvent(tour, comment, selected));
    else if (photo === undefined) sendTagSkip(undefined);
    else void bloc.add(new UploadImageEvent(photo, tag?.tagForDayId ?? ''));
  };

  const done = state instanceof St.SkipTagSuccessfuly || state instanceof St.SkipTagOfflineState || state instanceof St.SkipTourSuccessfuly || state instanceof St.SkipTourOfflineState;
  return (
    <div data-testid="skip-page" style={{ display: 'flex', flexDirection: 'column', height: '100%', position: 'relative', background: AppColors.white }}>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <BackButton color={AppColors.black} testId="skip-back" />
          </IonButtons>
          {/* Narrower side padding than the toolbar's default, so that the longer titles fit a 320 px screen. */}
          <IonTitle style={{ paddingInline: 8 }}>{tag ? s.skip_tag : s.skip_tour}</IonTitle>
          <IonButtons slot="end">
            <IonButton data-testid="skip-confirm" aria-label={tag ? s.skip_tag : s.skip_tour} onClick={confirm}>
              <CorvaneIcon icon={checkmark} style={{ fontSize: 24 }} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <div style={{ padding: 16, overflow: 'auto', flex: 1 }}>
        <TourDropdownWidget
          testId="skipReasonSelection"
          label={s.reason}
          items={reasons.map((r) => r.skipReasonName ?? '')}
          initialValue={selected?.skipReasonName}
          onChanged={(name) => setSelected(reasons.find((r) => (r.skipReasonName ?? '') === name))}
        />
        <CustomTextField testId="skipReasonComment" label={s.comments} onChanged={setComment} keyboardType="multiline" />
        {skipType === SkipType.TAG &&
          (photo === undefined ? (
            <button type="button" data-testid="skip-add-photo" aria-label={s.take_photo} onClick={() => void bloc.add(new CameraStatusEvent())} style={{ minWidth: 48, minHeight: 48, background: 'transparent', border: 'none', marginTop: 16 }}>
              <CorvaneIcon icon={cameraOutline} style={{ fontSize: 48, color: AppColors.grey700 }} />
            </button>
          ) : (
            <div style={{ position: 'relative', height: 200, marginTop: 16 }}>
              <SkipPhoto path={photo} />
              <button type="button" data-testid="skip-remove-photo" aria-label={s.remove} onClick={() => setPhoto(undefined)} style={{ position: 'absolute', right: 0, bottom: 0, minWidth: 44, minHeight: 44, background: 'transparent', border: 'none' }}>
                <CorvaneIcon icon={closeCircle} style={{ fontSize: 40, color: AppColors.red }} />
              </button>
            </div>
          ))}
      </div>
      {state instanceof St.SkipReasonLoadingState && <LoaderCorvaneDialog message={s.setting_up_data_msg} />}
      {done && (
        <div style={{ position: 'absolute', inset: 0, zIndex: 20 }}>
          <AnimatedPassedPage redirection={RedirectionType.activities} />
        </div>
      )}
    </div>
  );
}
