/*
 * Lets the user add photos to an incident and remove them, keeping new photos (local paths) apart
 * from stored ones (addresses). The dialog draws from its own state and reports each change to the
 * form as a whole new list. Additions come from the gallery or the camera through one shared
 * handler, and removals of both kinds pass through one confirmation. Both buttons at the foot
 * merely close the dialog, because the form has the changes by then.
 */
import { useState } from 'react';
import { cloudOutline } from 'ionicons/icons';
import { CorvaneIcon } from '@/core/widgets/corvane_icon';
import { photoFileName } from '@/core/platform/photo_files';
import { nav } from '@/core/routing/nav';
import { SimpleCorvaneDialog } from '@/core/widgets/simple_corvane_dialog';
import { pickGalleryPhoto } from '@/core/widgets/take_camera_photo';
import { usePhotoSrc } from '@/core/widgets/use_photo_src';
import { useS } from '@/providers/locale_provider';
import { DialogBanner, DialogButtons } from './dialog_banner';
import { DotsButton } from './incident_action_row';
import { takeIncidentPhoto } from './take_incident_photo';

function afterScheme(address: string): string {
  const at = address.indexOf('//');
  return at < 0 ? address : address.slice(at + 2);
}

/**
 * The names the stored photos are listed by: the file name's leading number (host, folder, then
 * "12-name.jpg"); when any address is shorter, every photo is listed by its whole address.
 */
export function storedPhotoShortNames(addresses: readonly string[]): string[] {
  const pieces = addresses.map((a) => afterScheme(a).split('/'));
  // Has to come before the next line, which reads the third piece and would fail on an address
  // with two. One short address switches the whole list, so the names stay of one kind.
  if (pieces.some((p) => p.length < 3)) return addresses.map(afterScheme);
  // '12-door.jpg' is listed as '12'; a file name without a hyphen is kept whole. An empty list
  // gives an empty list.
  return pieces.map((p) => p[2].split('-')[0]);
}

export interface IncidentAddAttachmentWidgetProps {
  /** The form's photos not uploaded yet (paths); changed in place. */
  newPhotos: string[];
  /** The form's uploaded photos' addresses; changed in place. */
  storedPhotos: string[];
  /**
   * Receives the complete list after the change, not just the photo added or removed.
   */
  onNewPhotos: (photos: string[]) => void;
  onStoredPhotos: (addresses: string[]) => void;
  /**
   * Affects the drawing only: with false the stored photos are left out of the list but stay in
   * the state.
   */
  showStoredPhotos: boolean;
}

/**
 * A component per row, because usePhotoSrc is a hook and may not be called inside the parent's
 * map, where the number of calls would change with the list.
 */
function NewPhotoRow({ path, onRemove, index }: { path: string; onRemove: () => void; index: number }) {
  const s = useS();
  // As long as this yields nothing, the row shows the grey square without an image.
  const src = usePhotoSrc(path);
  return (
    <div data-testid={`new-photo-${index}`} style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '4px 0' }}>
      <div style={{ width: 60, height: 60, background: '#EEEEEE', flex: 'none' }}>{src && <img src={src} alt="" style={{ width: 60, height: 60, objectFit: 'cover' }} />}</div>
      <span style={{ flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{photoFileName(path)}</span>
      <DotsButton onTap={onRemove} testId={`new-photo-${index}-remove`} label={s.remove} />
    </div>
  );
}

/** Adds photos from the gallery or the camera and removes photos; every change goes back to the form at once. */
export function IncidentAddAttachmentWidget({ newPhotos, storedPhotos, onNewPhotos, onStoredPhotos, showStoredPhotos }: IncidentAddAttachmentWidgetProps) {
  const s = useS();
  // The dialog's own copies, drawn as they change; each change is handed to the form at once.
  const [photos, setPhotos] = useState<string[]>(newPhotos);
  // Like the new photos, taken from the props on the first render only; from then on this state
  // leads and the form follows.
  const [stored, setStored] = useState<string[]>(storedPhotos);
  // Both calls are needed: the first redraws this dialog, the second updates the form behind it.
  const changePhotos = (next: string[]) => {
    setPhotos(next);
    onNewPhotos(next);
  };
  // Shared by gallery and camera. A null, undefined or empty path leaves the list alone.
  const add = (path: string | null | undefined) => {
    if (!path) return;
    // Builds a new array, since React skips the redraw when it is handed the same one. The same
    // path may appear twice; the row keys include the position for that reason.
    changePhotos([...photos, path]);
  };
  // Takes the removal as a function and runs it only on the confirm button, so both lists share
  // one question.
  const confirmRemoval = (remove: () => void) =>
    void nav.showDialog(() => (
      <SimpleCorvaneDialog
        message={s.photo_delete_confirmation}
        cancelLabel={s.no}
        confirmLabel={s.yes}
        onConfirm={() => {
          // Hands the shortened list to the form before the pop that follows the answer.
          remove();
          nav.pop();
        }}
      />
    ));
  // Worked out from the current list on each render, so names[i] belongs to stored[i]. Removing
  // the one short address turns the other names from whole addresses back into numbers.
  const names = storedPhotoShortNames(stored);
  return (
    <div data-testid="attachments-dialog" style={{ background: '#fff', borderRadius: 8, minWidth: 280 }}>
      <DialogBanner title={s.attache_image} />
      <div style={{ display: 'flex', gap: 8, padding: 12, boxSizing: 'border-box' }}>
        <button type="button" data-testid="attach-gallery" style={{ flex: 1, minWidth: 0, minHeight: 44, padding: 8 }} onClick={() => void pickGalleryPhoto().then(add)}>
          {s.attache_image}
        </button>
        <button type="button" data-testid="attach-camera" style={{ flex: 1, minWidth: 0, minHeight: 44, padding: 8 }} onClick={() => void takeIncidentPhoto().then(add)}>
          {s.take_photo}
        </button>
      </div>
      <div style={{ padding: '0 12px', maxHeight: 300, overflowY: 'auto' }}>
        {photos.map((path, i) => (
          <NewPhotoRow
            key={`${path}-${i}`}
            path={path}
            index={i}
            onRemove={() =>
              confirmRemoval(() => changePhotos(photos.filter((_p, j) => j !== i)))
            }
          />
        ))}
        {showStoredPhotos &&
          stored.map((address, i) => (
            <div key={`${address}-${i}`} data-testid={`stored-photo-${i}`} style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '4px 0' }}>
              <CorvaneIcon icon={cloudOutline} style={{ width: 60, fontSize: 24 }} />
              <span style={{ flex: 1 }}>{names[i]}</span>
              <DotsButton
                testId={`stored-photo-${i}-remove`}
                label={s.remove}
                onTap={() =>
                  confirmRemoval(() => {
                    // Filters by position, not by value, so an address listed twice loses just the
                    // chosen row: removing index 1 of [a, b, a] leaves [a, a].
                    const next = stored.filter((_a, j) => j !== i);
                    setStored(next);
                    onStoredPhotos(next);
                  })
                }
              />
            </div>
          ))}
      </div>
      <DialogButtons cancelLabel={s.cancel} onCancel={() => nav.pop()} saveLabel={s.dialouge_button_save} onSave={() => nav.pop()} />
    </div>
  );
}
