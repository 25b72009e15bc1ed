/*
 * Stores a picture, closes the database connection and reads the picture back by its path, then
 * checks that an unknown path is rejected.
 */
import { describe, expect, it } from 'vitest';
import { BROWSER_PHOTO_SCHEME, forgetBrowserPhotosForTests, keepBrowserPhoto, photoFileName, readPhotoFile } from './photo_files';

describe('browser pictures', () => {
  it('keep a path that still reads after the page is reloaded', async () => {
    const path = await keepBrowserPhoto(new Blob(['picture bytes'], { type: 'image/png' }));
    expect(path.startsWith(`${BROWSER_PHOTO_SCHEME}photos/IMG_`)).toBe(true);
    // The name ends in .jpg whatever the blob's type, here image/png.
    expect(photoFileName(path)).toMatch(/^IMG_.+\.jpg$/);
    // A reload opens the store afresh.
    await forgetBrowserPhotosForTests();
    expect(await (await readPhotoFile(path)).text()).toBe('picture bytes');
  });

  it('fails for a path that names no kept picture', async () => {
    await expect(readPhotoFile(`${BROWSER_PHOTO_SCHEME}photos/none.jpg`)).rejects.toThrow('no such picture');
  });
});
