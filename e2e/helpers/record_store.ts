import type { Page } from '@playwright/test';

/** How many entries a box of the app's record store holds, read straight from its database. */
export function boxEntryCount(page: Page, boxName: string): Promise<number> {
  return page.evaluate(
    (name) =>
      new Promise<number>((resolve, reject) => {
        const open = indexedDB.open('corvane_records');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          // Box names are kept in lower case; a box's entries lie between [name] and [name, []].
          const box = name.toLowerCase();
          const count = db.transaction('entries').objectStore('entries').count(IDBKeyRange.bound([box], [box, []], true, true));
          count.onsuccess = () => {
            db.close();
            resolve(count.result);
          };
          count.onerror = () => reject(count.error);
        };
      }),
    boxName,
  );
}
