import { Capacitor } from '@capacitor/core';
import { openDB, type DBSchema, type IDBPDatabase } from 'idb';

/** Pictures taken or picked in a browser live in IndexedDB under a path of this scheme. */
export const BROWSER_PHOTO_SCHEME = 'corvane-photo://';

interface PhotoDb extends DBSchema {
  photos: { key: string; value: Blob };
}

let db: Promise<IDBPDatabase<PhotoDb>> | undefined;

function photoDb(): Promise<IDBPDatabase<PhotoDb>> {
  db ??= openDB<PhotoDb>('corvane_photos', 1, {
    upgrade(d) {
      d.createObjectStore('photos');
    },
  });
  return db;
}

function newPhotoName(): string {
  const id = typeof crypto !== 'undefined' && 'randomUUID' in crypto ? crypto.randomUUID() : `${Date.now()}-${Math.random().toString(16).slice(2)}`;
  return `IMG_${id}.jpg`;
}

/**
 * Keeps a browser picture and gives its path. The path still reads after a reload, as a file
 * path does on a device, so a photo waiting for its upload survives the page.
 */
export async function keepBrowserPhoto(data: Blob): Promise<string> {
  const path = `${BROWSER_PHOTO_SCHEME}photos/${newPhotoName()}`;
  await (await photoDb()).put('photos', data, path);
  return path;
}

/** The picture behind a path: a browser picture, a device file or any address the web view reads. */
export async function readPhotoFile(path: string): Promise<Blob> {
  if (path.startsWith(BROWSER_PHOTO_SCHEME)) {
    const blob = await (await photoDb()).get('photos', path);
    if (!blob) throw new Error('no such picture');
    return blob;
  }
  const response = await fetch(Capacitor.convertFileSrc(path));
  if (!response.ok) throw new Error(`status ${response.status}`);
  return response.blob();
}

/** The part of a path after its last "/". */
export function photoFileName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** Tests only. */
export async function forgetBrowserPhotosForTests(): Promise<void> {
  if (!db) return;
  (await db).close();
  db = undefined;
}
