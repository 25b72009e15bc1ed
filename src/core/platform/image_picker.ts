import { registerPlugin } from '@capacitor/core';
import { logger } from '@/core/utils/logger';
import { HostPlatform, hostChannel } from './host_platform';
import { keepBrowserPhoto } from './photo_files';

/** Where a picture comes from: the rear camera or the gallery. */
export type ImageSource = 'camera' | 'gallery';

/**
 * Takes one picture with the camera or picks one from the gallery, full size with its metadata.
 * Answers the picture's local path, or null when the user cancels.
 */
export interface ImagePicker {
  pickImage(source: ImageSource): Promise<string | null>;
}

/** The camera plugin's calls as its Android side answers them. */
interface CameraPlugin {
  getPhoto(options: { source: 'CAMERA' | 'PHOTOS'; resultType: 'uri'; quality: number; saveToGallery: boolean; direction: 'REAR' }): Promise<{ path?: string; webPath?: string }>;
}

/** How the camera plugin rejects a camera or gallery that the user closed without a picture. */
const USER_CANCELLED = 'User cancelled photos app';

function native(): ImagePicker {
  // The Android side comes with @capacitor/camera; its JS is not needed beyond this one call.
  const camera = registerPlugin<CameraPlugin>('Camera');
  return {
    async pickImage(source) {
      try {
        const photo = await camera.getPhoto({ source: source === 'camera' ? 'CAMERA' : 'PHOTOS', resultType: 'uri', quality: 100, saveToGallery: false, direction: 'REAR' });
        return photo.path ?? photo.webPath ?? null;
      } catch (error) {
        // Only a cancel means nothing was picked; a refused permission or a missing camera is a failure.
        if ((error as { message?: unknown } | null)?.message !== USER_CANCELLED) throw error;
        logger.debug('No picture: cancelled');
        return null;
      }
    },
  };
}

/** A plain browser: the file chooser (with the camera where the browser offers one). */
function browser(): ImagePicker {
  return {
    pickImage(source) {
      return new Promise((resolve) => {
        const input = document.createElement('input');
        input.type = 'file';
        input.accept = 'image/*';
        if (source === 'camera') input.setAttribute('capture', 'environment');
        input.addEventListener('change', () => {
          const file = input.files?.[0];
          resolve(file ? keepBrowserPhoto(file) : null);
        });
        input.addEventListener('cancel', () => resolve(null));
        input.click();
      });
    },
  };
}

// A small blue picture, so that a simulated picture shows as an image.
const SAMPLE_PICTURE = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAABgAAAAYCAIAAABvFaqvAAAAH0lEQVR4nGNwy1tAFcQwatCoQaMGjRo0atCoQQNvEACRr/0f1fmZKgAAAABJRU5ErkJggg==';

/** `window.corvaneHost.camera`: a test answers the camera or gallery with a picture or a cancel. */
export interface CameraSimulator {
  /** Answers the waiting (or the next) pick with a picture: a data address, or a sample. */
  picture(dataUrl?: string): void;
  /** Answers the waiting (or the next) pick with a cancel. */
  cancel(): void;
  /** Whether a pick waits for an answer, and from where. */
  readonly waiting: ImageSource | null;
  /** How many picks were asked for, by source. */
  readonly asked: Record<ImageSource, number>;
}

type Answer = { dataUrl: string } | null;

function simulated(): ImagePicker {
  const queued: Answer[] = [];
  let pending: { source: ImageSource; resolve: (answer: Answer) => void } | null = null;
  const asked: Record<ImageSource, number> = { camera: 0, gallery: 0 };
  const answer = (a: Answer) => {
    if (pending) {
      const { resolve } = pending;
      pending = null;
      resolve(a);
    } else queued.push(a);
  };
  const sim: CameraSimulator = {
    picture: (dataUrl = SAMPLE_PICTURE) => answer({ dataUrl }),
    cancel: () => answer(null),
    get waiting() {
      return pending?.source ?? null;
    },
    get asked() {
      return { ...asked };
    },
  };
  HostPlatform.expose('camera', sim);
  return {
    async pickImage(source) {
      asked[source] += 1;
      const given = queued.length > 0 ? queued.shift()! : await new Promise<Answer>((resolve) => (pending = { source, resolve }));
      if (!given) return null;
      const blob = await (await fetch(given.dataUrl)).blob();
      return keepBrowserPhoto(blob);
    },
  };
}

export const imagePicker = hostChannel<ImagePicker>({ native, simulated, browser });
