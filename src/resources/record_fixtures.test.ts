/**
 * Every box adapter and every JSON reader of the records against fixtures captured from the code
 * that wrote today's stored records. A stored frame must read back to the same record and be
 * written again to the same frame (type id, field count, field numbers, values); each field must
 * take and refuse the same kinds as before, and each JSON reader the same, with the same writer
 * output and the same equality.
 *
 * The fixture is captured once, before records change, and committed. A new record (a new box
 * adapter or JSON reader) adds its own entries, leaving the others as they are:
 *   CAPTURE_RECORD_FIXTURES=new npx vitest run src/resources/record_fixtures.test.ts
 * Capturing all anew (CAPTURE_RECORD_FIXTURES=all) is only for a record meant to change; say why
 * in the commit.
 */
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { AdapterRegistry } from '@/core/db/adapter_registry';
import { RecordCodec } from '@/core/db/record_codec';
import type { TypeAdapter } from '@/core/db/type_adapter';
import { ADAPTER_TABLE } from '@/resources/hive_init';
import { mainPageRecordAdapters } from '@/features/main_page/data/models/main_page_record_adapters';
import { tourRecordAdapters } from '@/features/activities/subfeatures/tours/data/models/tour_record_adapters';
import { offlineRecordAdapters } from '@/resources/offline_record_adapters';
import { SkipReasonAdapter, SkipReasonListAdapter } from '@/features/activities/subfeatures/skip/data/models/skip_reason';
import { viewScheduleRecordAdapters } from '@/features/main_page/subfeatures/view_schedule/data/models/view_schedule_model';
import { patrolVehicleRecordAdapters } from '@/features/main_page/subfeatures/my_jobs/subfeatures/vehicles_list/data/models/patrol_vehicle_model';
import { BoxSampler, dump, jsonReaderOf, probeBox, probeJson, sampleJson } from '@/test/record_probe';

/**
 * Resolved against this module and not the working directory, so the same file is found wherever
 * the test run is started.
 */
const FIXTURE = new URL('./record_fixtures.json', import.meta.url);
const CAPTURE_MODE = process.env.CAPTURE_RECORD_FIXTURES;
/**
 * Only the exact values "all" and "new" switch to capturing. With the variable unset or set to
 * something else, such as "1", the run compares and writes nothing.
 */
const CAPTURE = CAPTURE_MODE === 'all' || CAPTURE_MODE === 'new';

const adapters: TypeAdapter<object>[] = [];
// The lists are joined with the table's own adapters first, because the loop keeps the first
// adapter it meets for a type id. An adapter in a later list with an id already taken is passed
// over.
for (const adapter of [
  ...ADAPTER_TABLE.flatMap((row) => (row.adapter ? [new row.adapter()] : [])),
  ...mainPageRecordAdapters(),
  ...tourRecordAdapters,
  ...offlineRecordAdapters,
  ...viewScheduleRecordAdapters(),
  ...patrolVehicleRecordAdapters(),
  new SkipReasonAdapter(),
  new SkipReasonListAdapter(),
]) {
  if (!adapters.some((a) => a.typeId === adapter.typeId)) adapters.push(adapter);
}
// Ordered by number, since capture writes the box entries in this order and the first comparison
// checks the ids as an ordered list. Moving an adapter between the lists above thus leaves the
// fixture as it is.
adapters.sort((a, b) => a.typeId - b.typeId);
/**
 * A registry of its own, apart from the shared recordAdapters that HiveInit fills. It is filled
 * completely before the first decode, as one record's fields may hold records of other types.
 */
const registry = new AdapterRegistry();
for (const adapter of adapters) registry.register(adapter);
const codec = new RecordCodec(registry);

type Reader = { fromJson(...args: unknown[]): unknown };
// A module moved since its readers were captured keeps the name they were captured under.
const CAPTURED_AT: Readonly<Record<string, string>> = {
  'core/models/answer_request_model.ts': 'features/activities/subfeatures/tours/data/models/answer_request_model.ts',
  'core/models/answers_info.ts': 'features/activities/subfeatures/tours/data/models/answers_info.ts',
  'core/models/assignment.ts': 'features/user_details/data/models/assignment.ts',
  'core/models/assignment_list.ts': 'features/user_details/data/models/assignment_list.ts',
  'core/models/available_tags_dto.ts': 'features/activities/subfeatures/unscheduled_scans/data/models/available_tags_dto.ts',
  'core/models/control_room_employee_config.ts': 'features/sos/data/models/control_room_employee_config.ts',
  'core/models/country_config.ts': 'features/sos/data/models/country_config.ts',
  'core/models/country_man_down_config.ts': 'features/sos/data/models/country_man_down_config.ts',
  'core/models/country_reason.ts': 'features/main_page/data/models/country_reason.ts',
  'core/models/employee_biometric_dto.ts': 'features/user_details/data/models/employee_biometric_dto.ts',
  'core/models/employee_finger_dto.ts': 'features/user_details/data/models/employee_finger_dto.ts',
  'core/models/health_check_dto.ts': 'features/main_page/subfeatures/health_check/data/models/health_check_dto.ts',
  'core/models/inspection_questionnaire_template.ts': 'features/main_page/subfeatures/log_incident/data/models/inspection_questionnaire_template.ts',
  'core/models/inspection_template.ts': 'features/main_page/subfeatures/log_incident/data/models/inspection_template.ts',
  'core/models/inspection_templates.ts': 'features/main_page/subfeatures/log_incident/data/models/inspection_templates.ts',
  'core/models/location.ts': 'features/site_selection/data/models/location.ts',
  'core/models/menu_dto.ts': 'features/menu_info/data/models/menu_dto.ts',
  'core/models/menu_item_dto.ts': 'features/menu_info/data/models/menu_item_dto.ts',
  'core/models/presence_dto.ts': 'features/user_details/data/models/presence_dto.ts',
  'core/models/schedule_assignment.ts': 'features/main_page/subfeatures/schedules/data/models/schedule_assignment.ts',
  'core/models/schedule_update_body.ts': 'features/main_page/subfeatures/schedules/data/models/schedule_update_body.ts',
  'core/models/schedule_update_response.ts': 'features/main_page/subfeatures/schedules/data/models/schedule_update_response.ts',
  'core/models/server.ts': 'features/intro/data/models/server.ts',
  'core/models/tour_notification_data.ts': 'features/activities/subfeatures/tours/data/models/tour_notification_data.ts',
  'core/models/user_details.ts': 'features/user_details/data/models/user_details.ts',
  'core/models/validation_rules.ts': 'features/main_page/data/models/validation_rules.ts',
  'core/models/validation_tolerance_rule.ts': 'features/main_page/data/models/validation_tolerance_rule.ts',
  'features/activities/subfeatures/incidents/data/models/incident_category.ts': 'features/main_page/subfeatures/log_incident/data/models/incident_category.ts',
  'features/activities/subfeatures/incidents/data/models/incident_classification_dto.ts': 'features/main_page/subfeatures/log_incident/data/models/incident_classification_dto.ts',
  'features/activities/subfeatures/incidents/data/models/incident_inspection_template.ts': 'features/main_page/subfeatures/log_incident/data/models/incident_inspection_template.ts',
  'features/check_in/data/models/gps_plot.ts': 'features/main_page/data/models/gps_plot.ts',
};
/**
 * Loads, at once, the modules lying directly in a folder named models; a JSON reader kept in
 * another folder is not found. Files and their exports are sorted so that the readers come in a
 * steady order.
 */
const modules = import.meta.glob<Record<string, unknown>>(['/src/**/models/*.ts', '!/src/**/*.test.ts'], { eager: true });
const readers: Array<[string, Reader]> = [];
for (const [file, exports] of Object.entries(modules).sort(([a], [b]) => a.localeCompare(b))) {
  for (const [name, value] of Object.entries(exports).sort(([a], [b]) => a.localeCompare(b))) {
    const reader = value as ((...args: unknown[]) => unknown) & Partial<Reader>;
    // What counts as a reader is a function or class with its own or inherited fromJson; other
    // exports, such as constants and plain functions, are passed over.
    if (typeof reader !== 'function' || typeof reader.fromJson !== 'function') continue;
    // A class exported by two modules is taken once, under the path that sorts first. One found
    // under both core/models and features is therefore named after core/models, which CAPTURED_AT
    // then turns back into the captured path.
    if (readers.some(([, r]) => r === reader)) continue;
    const path = file.replace(/^\/src\//, '');
    // This name is the key that ties a reader to its fixture entry. An export Server in
    // core/models/server.ts becomes "features/intro/data/models/server.ts#Server"; a path not
    // listed in CAPTURED_AT is used as it is.
    readers.push([`${CAPTURED_AT[path] ?? path}#${name}`, reader as Reader]);
  }
}

// Stored frames keep undefined apart from null (IndexedDB clones both); JSON does not.
const UNDEFINED = '#undefined';
/**
 * Marks undefined at every depth: { a: undefined, b: [null, undefined] } becomes { a:
 * "#undefined", b: [null, "#undefined"] }. JSON alone would drop a and turn the last element into
 * null. Objects are rebuilt from their own entries, so frames have to be plain data.
 */
const toFixture = (value: unknown): unknown =>
  value === undefined ? UNDEFINED : Array.isArray(value) ? value.map(toFixture) : value !== null && typeof value === 'object' ? Object.fromEntries(Object.entries(value).map(([k, v]) => [k, toFixture(v)])) : value;
/**
 * The inverse of toFixture. The marker is reserved: a stored string equal to "#undefined" would
 * come back as undefined.
 */
const fromFixture = (value: unknown): unknown =>
  value === UNDEFINED ? undefined : Array.isArray(value) ? value.map(fromFixture) : value !== null && typeof value === 'object' ? Object.fromEntries(Object.entries(value).map(([k, v]) => [k, fromFixture(v)])) : value;

/**
 * The output is compared as text, so a change in the order of the keys counts as a difference too.
 * A record without toJson gives undefined, which JSON leaves out of the fixture file.
 */
const written = (record: unknown): string | undefined =>
  typeof (record as { toJson?: unknown })?.toJson === 'function' ? JSON.stringify((record as { toJson(): unknown }).toJson()) : undefined;

/**
 * One adapter's captured behaviour: the encoded frame, a dump of the record read from it, its JSON
 * text if it has a writer, and the probe results. The optional empty form holds the same for a
 * record read from no fields at all, without probes.
 */
interface BoxEntry {
  typeId: number;
  record: string;
  frame: unknown;
  read: unknown;
  written?: string;
  probes: unknown;
  empty?: { frame: unknown; read: unknown; written?: string };
}

/**
 * One JSON reader's captured behaviour, found again by the reader's name; json is the input that
 * read, written and probes were taken from.
 */
interface JsonEntry {
  reader: string;
  json: unknown;
  read: unknown;
  written?: string;
  probes: unknown;
}

/** The stored fields of a frame, by number, decoded as the store hands them to an adapter. */
function fieldsOf(frame: { f: unknown[] }): Map<number, unknown> {
  const fields = new Map<number, unknown>();
  // The list alternates field number and encoded value, hence the step of two: [0, x, 3, y] gives
  // 0 → decoded x and 3 → decoded y.
  for (let i = 0; i < frame.f.length; i += 2) fields.set(frame.f[i] as number, codec.decode(frame.f[i + 1]));
  return fields;
}

function boxEntry(adapter: TypeAdapter<object>, frame: { n: number; f: unknown[] }): BoxEntry {
  // The dump is taken from the decoded frame, not from the sampled record, so capture goes the
  // same way as the later comparison. Decoding works on a clone, which keeps the frame itself
  // unchanged for the fields below.
  const record = codec.decode(structuredClone(frame)) as object;
  return {
    typeId: adapter.typeId,
    record: adapter.type.name,
    frame: toFixture(frame),
    read: dump(record),
    written: written(record),
    probes: probeBox(adapter, { record, fieldCount: frame.n, fields: fieldsOf(frame) }, codec),
  };
}

/**
 * Entries in kept are taken over untouched and the rest are sampled afresh. As the loops go
 * through today's adapters and readers, an entry whose adapter or reader is gone drops out of the
 * result.
 */
function capture(kept: { box: BoxEntry[]; json: JsonEntry[] }): { box: BoxEntry[]; json: JsonEntry[] } {
  const sampler = new BoxSampler(adapters);
  const box = adapters.map((adapter) => {
    const known = kept.box.find((e) => e.typeId === adapter.typeId);
    if (known) return known;
    const frame = codec.encode(sampler.sample(adapter).record) as { n: number; f: unknown[] };
    const entry = boxEntry(adapter, frame);
    try {
      // Reads a record with no field present, to record which defaults the adapter fills in. If
      // reading, encoding or decoding throws, empty stays unset and the comparison checks the
      // sampled form alone.
      const empty = codec.encode(adapter.read(new Map())) as { n: number; f: unknown[] };
      const { frame: f, read, written: w } = boxEntry(adapter, empty);
      entry.empty = { frame: f, read, written: w };
    } catch {
      // A record with required fields has no empty form.
    }
    return entry;
  });
  const json: JsonEntry[] = [];
  for (const [name, cls] of readers) {
    const known = kept.json.find((e) => e.reader === name);
    if (known) {
      json.push(known);
      continue;
    }
    const read = jsonReaderOf(cls);
    // The second attempt runs only when the first gives null or undefined.
    const sample = sampleJson(read) ?? sampleJson(read, [{}]);
    // A reader without a sample, or whose sample is not an object or array, gets no entry, and the
    // comparison then has no test for it.
    if (!sample || sample.json === null || typeof sample.json !== 'object') continue;
    json.push({
      reader: name,
      json: sample.json,
      read: dump(sample.record),
      written: written(sample.record),
      probes: probeJson(read, sample.json, sample.record),
    });
  }
  return { box, json };
}

function writeFixture(data: { box: BoxEntry[]; json: JsonEntry[] }): void {
  // One entry to a line, so that a changed record shows up as a changed line in a diff.
  const lines = (entries: unknown[]) => entries.map((e) => JSON.stringify(e)).join(',\n');
  writeFileSync(FIXTURE, `{"box":[\n${lines(data.box)}\n],\n"json":[\n${lines(data.json)}\n]}\n`);
}

/**
 * Read at module level because it.each needs its rows while the tests are being collected. Without
 * a fixture file the lists are empty, and the first comparison fails, since there are adapters but
 * no entries.
 */
const stored: { box: BoxEntry[]; json: JsonEntry[] } = existsSync(FIXTURE) ? JSON.parse(readFileSync(FIXTURE, 'utf8')) : { box: [], json: [] };
const fixture = CAPTURE ? { box: [], json: [] } : stored;

describe.runIf(CAPTURE)('capturing the record fixtures', () => {
  it('writes them', () => {
    // With "new" the stored entries are handed over to be kept; with "all" nothing is, so each
    // entry is made again.
    const data = capture(CAPTURE_MODE === 'new' ? stored : { box: [], json: [] });
    writeFixture(data);
    expect(data.box.length).toBe(adapters.length);
  });
});

describe.skipIf(CAPTURE)('records against their captured fixtures', () => {
  it('has a fixture for every registered adapter and every row of the type-id table that has one', () => {
    // Fails when an adapter is added, removed or given another type id, and also when its record
    // class is renamed, since the class name is stored with the id.
    expect(fixture.box.map((e) => [e.typeId, e.record])).toEqual(adapters.map((a) => [a.typeId, a.type.name]));
    // A row with neither an adapter nor a flag is checked here only if its record is named in this
    // list, as SkipReason and Tour are.
    const covered = ADAPTER_TABLE.filter((row) => row.adapter || row.registeredLater || row.onDemand || row.record in { SkipReasonList: 1, SkipReason: 1, TourList: 1, Tour: 1, TagLocationDto: 1, InspectionTemplate: 1, QuestionTemplate: 1 });
    for (const row of covered) expect(adapters.map((a) => a.typeId)).toContain(row.typeId);
  });

  it.each(fixture.box.map((e) => [`${e.typeId} ${e.record}`, e] as const))('stored %s reads back and is written again the same', (_name, entry) => {
    const adapter = registry.forTypeId(entry.typeId)!;
    for (const form of [entry, ...(entry.empty ? [entry.empty] : [])]) {
      const frame = fromFixture(form.frame) as { n: number; f: unknown[] };
      const record = codec.decode(structuredClone(frame));
      expect(dump(record)).toEqual(form.read);
      // Both sides carry the undefined marker, because toEqual by itself treats a key holding
      // undefined and a missing key as equal.
      expect(toFixture(codec.encode(record))).toEqual(form.frame);
      // A record that had no JSON writer may gain one; one that had keeps its output.
      if (form.written !== undefined) expect(written(record)).toBe(form.written);
    }
    const frame = fromFixture(entry.frame) as { n: number; f: unknown[] };
    // The probes get a newly decoded record and the same arguments as in boxEntry, so their
    // results can be compared with the captured ones.
    const record = codec.decode(structuredClone(frame)) as object;
    expect(probeBox(adapter, { record, fieldCount: frame.n, fields: fieldsOf(frame) }, codec)).toEqual(entry.probes);
  });

  it.each(fixture.json.map((e) => [e.reader, e] as const))('JSON of %s reads, writes and compares the same', (name, entry) => {
    const cls = readers.find(([n]) => n === name)?.[1];
    // Fails with the reader's name when its class was renamed, removed or moved; after a mere
    // move, a line in CAPTURED_AT from the new path to the captured one links it again.
    expect(cls, `${name} is gone`).toBeDefined();
    const read = jsonReaderOf(cls!);
    // The reader gets a copy, as entry.json is used again for the probes below and must not carry
    // changes from this read.
    const record = read(structuredClone(entry.json));
    expect(dump(record)).toEqual(entry.read);
    if (entry.written !== undefined) expect(written(record)).toBe(entry.written);
    expect(probeJson(read, entry.json, record)).toEqual(entry.probes);
  });
});
