import { dequal } from 'dequal';
import { OFFLINE_REPLAY_NOTES_BOX } from '@/core/db/offline_queue_boxes';
import type { Box, BoxKey } from '@/core/db/record_store';
import { logger } from '@/core/utils/logger';
import type { ReplayStore } from './offline_queues';

/** Records compare by their own equality where they have one. */
export function sameValue(a: unknown, b: unknown): boolean {
  if (a && typeof (a as { equals?: unknown }).equals === 'function') return (a as { equals(o: unknown): boolean }).equals(b);
  return dequal(a, b);
}

interface Note {
  box: string;
  key: BoxKey;
  /** The queued entry the note is about; a different entry under the same key starts afresh. */
  entry: unknown;
  address?: string;
  refusals?: number;
}

function noteKey(kind: 'photo' | 'refusal', box: string, key: BoxKey): string {
  // Number and text keys of one box stay apart.
  return `${kind}|${box.toLowerCase()}|${typeof key === 'number' ? '#' : '$'}${key}`;
}

function isNote(value: unknown): value is Note {
  return !!value && typeof value === 'object' && typeof (value as Note).box === 'string' && 'key' in value;
}

/** A tour whose start was set aside: its later records must not reach the backend without it. */
interface TourStartNote {
  tourStartSetAside: string;
  reason: string;
}

function tourNoteKey(tour: string): string {
  return `tourStart|${tour}`;
}

function isTourStartNote(value: unknown): value is TourStartNote {
  return !!value && typeof value === 'object' && typeof (value as TourStartNote).tourStartSetAside === 'string';
}

/**
 * What a replay remembers about queued entries across replays and reloads: the address a photo
 * was uploaded to (so a photo joined before a reload is joined again with the same address, not
 * uploaded twice) and how many replays refused a record.
 */
export class ReplayNotes {
  constructor(private readonly store: ReplayStore) {}

  private async box(): Promise<Box | undefined> {
    return this.store.openBox(OFFLINE_REPLAY_NOTES_BOX);
  }

  private async read(key: string, entry: unknown): Promise<Note | undefined> {
    const box = await this.box();
    if (!box) return undefined;
    try {
      const note = await box.get(key);
      return isNote(note) && sameValue(note.entry, entry) ? note : undefined;
    } catch (error) {
      logger.debug(`A replay note could not be read: ${String(error)}`);
      await box.delete(key);
      return undefined;
    }
  }

  async photoAddress(box: string, key: BoxKey, photo: unknown): Promise<string | undefined> {
    return (await this.read(noteKey('photo', box, key), photo))?.address;
  }

  async notePhotoAddress(box: string, key: BoxKey, photo: unknown, address: string): Promise<void> {
    await (await this.box())?.put(noteKey('photo', box, key), { box, key, entry: photo, address } satisfies Note);
  }

  /** Counts one more refusal of the record and gives the count so far. */
  async countRefusal(box: string, key: BoxKey, record: unknown): Promise<number> {
    const id = noteKey('refusal', box, key);
    const refusals = ((await this.read(id, record))?.refusals ?? 0) + 1;
    await (await this.box())?.put(id, { box, key, entry: record, refusals } satisfies Note);
    return refusals;
  }

  /** The entry has left its queue: nothing more to remember about it. */
  async forget(box: string, key: BoxKey): Promise<void> {
    const notes = await this.box();
    if (!notes) return;
    await notes.delete(noteKey('photo', box, key));
    await notes.delete(noteKey('refusal', box, key));
  }

  /** Remembers that the tour's start was set aside, with the backend's reason. */
  async noteTourStartSetAside(tour: string, reason: string): Promise<void> {
    await (await this.box())?.put(tourNoteKey(tour), { tourStartSetAside: tour, reason } satisfies TourStartNote);
  }

  /** The reason the tour's start was set aside; undefined while it was not (or was started again since). */
  async tourStartSetAside(tour: string): Promise<string | undefined> {
    const box = await this.box();
    if (!box) return undefined;
    try {
      const note = await box.get(tourNoteKey(tour));
      return isTourStartNote(note) ? note.reason : undefined;
    } catch (error) {
      logger.debug(`A replay note could not be read: ${String(error)}`);
      return undefined;
    }
  }

  /** The tour was started again (accepted, or queued to be sent first): its records may go. */
  async forgetTourStartSetAside(tour: string): Promise<void> {
    await (await this.box())?.delete(tourNoteKey(tour));
  }

  /** Drops the notes whose entry is no longer queued (a reload between the two writes leaves one behind). */
  async dropStale(): Promise<void> {
    const notes = await this.box();
    if (!notes) return;
    for (const { key, value, error } of await notes.entries()) {
      if (error === undefined && isTourStartNote(value)) continue;
      const stale = error !== undefined || !isNote(value) || !(await this.stillQueued(value));
      if (stale) await notes.delete(key);
    }
  }

  private async stillQueued(note: Note): Promise<boolean> {
    const box = await this.store.openBox(note.box);
    if (!box) return true;
    try {
      if (sameValue(await box.get(note.key), note.entry)) return true;
      // A value counted in a list is noted under its own id, not under the key of its list.
      return (await box.entries()).some((e) => Array.isArray(e.value) && e.value.some((v) => sameValue(v, note.entry)));
    } catch {
      return false;
    }
  }
}
