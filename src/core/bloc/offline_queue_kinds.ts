import type { Result } from 'neverthrow';
import type { Failure } from '@/core/error/failures';
import type { OfflineQueue } from '@/core/db/offline_queue_boxes';
import type { Box, BoxKey } from '@/core/db/record_store';
import type { S } from '@/generated/l10n';

// What the replay of work queued offline runs for the features: each feature that queues work
// registers a kind per queue (its record, how it is sent, what it waits for) when its code loads,
// and the operations those kinds send through. The replay itself knows no feature.

export type Answer<T> = Promise<Result<T, Failure>>;

/**
 * The feature operations the replay sends queued work through. Empty here: each feature adds the
 * operations of its queue kinds to it (a module augmentation beside the kinds) and registers how
 * they are looked up with `registerReplayCalls`; tests pass their own.
 */
export interface ReplayCalls {}

export type RecordType<T> = abstract new (...args: any[]) => T;

/** A queued record named for the log, and for the officer in the language shown. */
export interface Described {
  readonly what: string;
  readonly label: (s: S) => string;
}

export function described(what: string, label: (s: S) => string): Described {
  return { what, label };
}

export interface Queued<T> {
  readonly key: BoxKey;
  readonly value: T;
}

/** What a queue kind may ask of the replay that runs it. */
export interface ReplayRun {
  /** The queue's box, or undefined when the record store cannot be opened. */
  openBox(queue: OfflineQueue): Promise<Box | undefined>;
  /** The readable records of a queue in key order, as its kind reads them; anything else is set aside. */
  records<T>(queue: OfflineQueue): Promise<Array<Queued<T>>>;
  /** Sets aside an entry that cannot be read, and tells the officer so at the end of the replay. */
  setAsideUnreadable(box: Box, key: BoxKey, reason: string): Promise<void>;
  /**
   * Counts a refusal of a value kept in a list of the box, noted under `id` (the same for the same
   * value at every replay); the last one allowed sets it aside as the records of the other kinds
   * are. Gives whether it did: the kind then takes it out of its list.
   */
  setAsideFromListIfRefusedTooOften<T>(box: Box, id: string, value: T, reason: string, described: Described): Promise<boolean>;
}

interface QueueKindBase<T> {
  /** The queue it sends; the order of the queue list is the order of sending. */
  readonly queue: OfflineQueue;
  /** What each entry holds; an entry that is not one is set aside, never sent. */
  readonly record: RecordType<T>;
}

/** A queue of records, sent one by one in key order. */
export interface RecordQueueKind<T, V = unknown> extends QueueKindBase<T> {
  readonly sends: 'records';
  send(record: T): Answer<V>;
  /** The backend's message when the answer refuses the record; never called for a Failure. */
  refusal(answer: V): string | undefined;
  /** Whether the feature's offline path appends (true) or stores under the record's key (false). */
  readonly appended: boolean;
  /** The tour the record belongs to: it is sent only once the tour's earlier records are accepted. */
  tourOf?(record: T): string;
  /** The queue holds the tours' starts; every other record of a tour needs its tour's start. */
  readonly startsTour?: boolean;
  /** An accepted record completes its tour. */
  readonly completesTour?: boolean;
  /** Asked when the queue's turn comes: the records that still wait for something (their photo) and stay queued. */
  waiting?(): Promise<(key: BoxKey, record: T) => boolean>;
  /** The record in the officer's words, for a refusal: for the log, and in the language shown. */
  describe(record: T): Described;
}

/** A queue of photos: each is uploaded, then joined with its address to the records it belongs to. */
export interface PhotoQueueKind<P> extends QueueKindBase<P> {
  readonly sends: 'photos';
  upload(photo: P): Answer<string>;
  /** Whether the photo's file can still be read (asked only after its upload failed before any request). */
  readable(photo: P): Promise<boolean>;
  withAddress(photo: P, address: string): P;
  join(photo: P, key: BoxKey): Promise<void>;
  /**
   * Asked when the queue's turn comes, and by the unsent-work check: the photos that wait for a
   * record not queued (yet) and stay queued. Such a photo is not work a replay could send.
   */
  waiting?(): Promise<(photo: P, key: BoxKey) => boolean>;
  /** The photo in the officer's words, when its file is gone and it is set aside. */
  describe(photo: P): Described;
}

/** A queue its feature replays in its own way. */
export interface OwnQueueKind {
  readonly queue: OfflineQueue;
  readonly sends: 'itself';
  /** 'offline': the connection went away, and the replay stops. */
  replay(): Promise<'done' | 'offline'>;
}

export type QueueKind = RecordQueueKind<any, any> | PhotoQueueKind<any> | OwnQueueKind;

/** A feature's queue kinds, made afresh for each replay: a kind may keep what it learns during one. */
export type QueueKindSource = (calls: ReplayCalls, run: ReplayRun) => readonly QueueKind[];

const sources = new Set<QueueKindSource>();
const callsByFeature = new Map<string, () => Partial<ReplayCalls>>();
const loaders = new Set<() => Promise<unknown>>();

/** A feature's queue kinds; registered by the module that defines them, when it loads. */
export function registerQueueKinds(source: QueueKindSource): void {
  sources.add(source);
}

export function queueKindSources(): readonly QueueKindSource[] {
  return [...sources];
}

/** How a feature's replay operations are looked up; registered with its services (again: replaced). */
export function registerReplayCalls(feature: string, calls: () => Partial<ReplayCalls>): void {
  callsByFeature.set(feature, calls);
}

/**
 * How a feature's code is loaded for work queued before it was loaded in this run of the app;
 * registered at start. Each replay runs it first: once the code is here, it fetches nothing.
 */
export function registerReplayLoader(load: () => Promise<unknown>): void {
  loaders.add(load);
}

/** Loads the code of every feature that queues work (its queue kinds come with it), where it is not here yet. */
export async function loadReplayFeatures(): Promise<void> {
  await Promise.all([...loaders].map((load) => load()));
}

/** The operations of every feature that queues work, its code loaded first where need be. */
export async function replayCallsOfFeatures(): Promise<ReplayCalls> {
  await loadReplayFeatures();
  return Object.assign({}, ...[...callsByFeature.values()].map((calls) => calls())) as ReplayCalls;
}
