/*
 * Exercises the record table end to end: classes declared from a table are read from JSON, written
 * back, stored through their box adapters and compared. Tag and Shift are shared by the first
 * group, with a codec that knows both adapters; special options get small classes declared inside
 * their own test. A second group pins what the field kinds accept. The last group loads the app's
 * own modules and checks that their record classes keep the values they are given.
 */
import { describe, expect, it } from 'vitest';
import { AdapterRegistry } from '@/core/db/adapter_registry';
import { RecordCodec } from '@/core/db/record_codec';
import { JsonFormatError } from '@/core/models/json_fields';
import { bool, boxAdapter, fieldsNotKept, int, json, jsonInList, listOf, numberish, real, record, recordOf, RecordSchema, text, textish, textList, truncInt, truncIntList } from './record';

class Tag extends record('Tag', { id: int, name: text.key('tag_name') }) {}
class TagAdapter extends boxAdapter(Tag, 200) {}

/**
 * Stored numbers skip the field that is not stored: id 0, note 1, local 2, tags 3, lead 4. The box
 * tests below rely on these numbers.
 */
class Shift extends record(
  'Shift',
  {
    id: int.required(),
    note: text,
    /** Only the box keeps it. */
    local: text.notInJson(),
    /** Only the backend sends it. */
    sentOnly: bool.notStored(),
    tags: listOf(Tag),
    lead: recordOf(Tag),
  },
  { absent: 'omit' },
) {
  get label(): string {
    return `${this.id} ${this.note ?? ''}`;
  }
}
class ShiftAdapter extends boxAdapter(Shift, 201) {}

class Plain extends record('Plain', { id: int, list: textList }, { equality: 'identity', mutable: true }) {}

const registry = new AdapterRegistry();
// Shift nests Tags, so the codec needs the Tag adapter as well as Shift's own.
registry.register(new TagAdapter());
registry.register(new ShiftAdapter());
const codec = new RecordCodec(registry);

describe('a declared record', () => {
  it('reads its fields under their JSON keys, nested records and lists included, and writes them back in table order', () => {
    // The keys are deliberately out of table order, so the written text below shows that the table
    // decides the order, not the input.
    const shift = Shift.fromJson({ sentOnly: true, tags: [{ id: 1, tag_name: 'North' }], id: 7, lead: { id: 2 }, local: 'ignored' });
    expect(shift).toBeInstanceOf(Shift);
    expect(shift.tags?.[0]).toEqual(new Tag({ id: 1, name: 'North' }));
    expect(shift.local).toBeUndefined();
    expect(shift.label).toBe('7 ');
    // Taken off its class and called bare, the reader still builds a Tag, because the static
    // getter returns a function already bound to the class it was read from.
    const read = Tag.fromJson;
    expect(read({ id: 1 })).toBeInstanceOf(Tag);
    // Compared as text because toEqual would ignore key order. Shift omits its absent note, while
    // the nested Tag follows its own default and writes its absent name as null.
    expect(JSON.stringify(shift.toJson())).toBe('{"id":7,"sentOnly":true,"tags":[{"id":1,"tag_name":"North"}],"lead":{"id":2,"tag_name":null}}');
    expect(JSON.stringify(new Tag().toJson())).toBe('{"id":null,"tag_name":null}');
  });

  it('names the path of a value of the wrong kind, and of a required one that is absent', () => {
    expect(() => Shift.fromJson({ id: 1, tags: [{ id: 'x' }] })).toThrow(new JsonFormatError('$.tags[0].id', 'a number', 'x'));
    expect(() => Shift.fromJson({ id: 1, lead: { id: 1.5 } })).toThrow(/"\$\.lead\.id": expected a whole number/);
    // Null reads as absent, so it is the required check that fails here, yet the error still shows
    // the null that was sent.
    expect(() => Shift.fromJson({ id: null })).toThrow(/"\$\.id": expected a whole number, got null/);
    expect(() => Shift.fromJson([])).toThrow(/expected an object/);
  });

  it('keeps its stored fields by number, the box-only one included and the JSON-only one left out', () => {
    const shift = new Shift({ id: 3, local: 'draft', sentOnly: true, tags: [new Tag({ id: 1 })] });
    // The position in the array is the field number. Absent note and lead hold their places as
    // undefined, while sentOnly has no place at all.
    expect(new ShiftAdapter().write(shift)).toEqual([3, undefined, 'draft', [new Tag({ id: 1 })], undefined]);
    // The structured clone drops class prototypes, so the result is a Shift only because decoding
    // rebuilds it through the adapter.
    const back = codec.decode(structuredClone(codec.encode(shift))) as Shift;
    expect(back).toBeInstanceOf(Shift);
    // The expected record has no sentOnly: the box does not carry it, so it comes back undefined
    // and equality, which covers it, still holds.
    expect(back.equals(new Shift({ id: 3, local: 'draft', tags: [new Tag({ id: 1 })] }))).toBe(true);
    expect(() => new ShiftAdapter().read(new Map([[1, 'no id']]))).toThrow('Shift: field 0 should be a whole number, found nothing');
    expect(() => new ShiftAdapter().read(new Map<number, unknown>([[0, 1], [3, ['x']]]))).toThrow('field 3 should be a list of Tag');
  });

  it('compares by every field unless declared by identity', () => {
    expect(new Tag({ id: 1, name: 'a' }).equals(new Tag({ id: 1, name: 'a' }))).toBe(true);
    expect(new Tag({ id: 1, name: 'a' }).equals(new Tag({ id: 1, name: 'b' }))).toBe(false);
    class Answer extends record('Answer', { id: int, by: text }, { notCompared: ['by'] }) {}
    expect(new Answer({ id: 1, by: 'a' }).equals(new Answer({ id: 1, by: 'b' }))).toBe(true);
    const plain = new Plain({ id: 1 });
    // Declared by identity, the class does not extend Equatable, so the method is missing
    // altogether.
    expect('equals' in plain).toBe(false);
    plain.id = 2;
    expect(plain.toJson()).toEqual({ id: 2, list: null });
  });

  it('gives a field with a default its value where none is given or stored', () => {
    class Photo extends record('Photo', { path: text.required(), url: text.notStored().withDefault('') }) {}
    class PhotoAdapter extends boxAdapter(Photo, 203) {}
    expect(new Photo({ path: 'a.jpg' }).url).toBe('');
    // The box holds field 0 only. The default for url is filled in when the record is assembled,
    // after the stored fields are read.
    const back = new PhotoAdapter().read(new Map([[0, 'a.jpg']]));
    expect([back instanceof Photo, back.path, back.url]).toEqual([true, 'a.jpg', '']);
    expect(new PhotoAdapter().write(new Photo({ path: 'a.jpg', url: 'https://x' }))).toEqual(['a.jpg']);
  });

  it('finds a nested class named through a function only when it first reads one', () => {
    // An arrow function has no prototype, which is how it is told apart from a class; it is called
    // on the first read and its result is kept.
    class Holder extends record('Holder', { tags: listOf(() => Tag), lead: recordOf(() => Tag) }) {}
    const holder = Holder.fromJson({ tags: [{ id: 1 }], lead: { id: 2 } });
    expect([holder.tags?.[0], holder.lead]).toEqual([new Tag({ id: 1 }), new Tag({ id: 2 })]);
  });

  it('lets a record with a reader of its own (a bare list) keep its writer and adapter from the table', () => {
    // With its own reader declared, the base type leaves out fromJson, so the static method here
    // may have its own signature. It replaces the inherited getter.
    class Tags extends record('Tags', { tags: listOf(Tag) }, { jsonReader: 'own' }) {
      static fromJson(json: unknown): Tags {
        return new Tags({ tags: (json as unknown[]).map((j) => Tag.fromJson(j)) });
      }
    }
    const tags = Tags.fromJson([{ id: 1 }]);
    expect(tags.toJson()).toEqual({ tags: [{ id: 1, tag_name: null }] });
    class TagsAdapter extends boxAdapter(Tags, 204) {}
    // The outer list is the stored fields and the inner one is the value of field 0.
    expect(new TagsAdapter().write(tags)).toEqual([[new Tag({ id: 1 })]]);
  });

  it('reads an answer that is a bare list into its one field, by the rules the answer has', () => {
    class Tags extends record('Tags', { tags: listOf(Tag).emptyAsAbsent() }, { bareList: { expected: 'a list of tags' } }) {}
    class Kept extends record('Kept', { tags: listOf(Tag) }, { bareList: { nullFails: true } }) {}
    expect(Tags.fromJson([{ id: 1 }]).tags).toEqual([new Tag({ id: 1 })]);
    // Null gives no list in Tags, and so does an empty list because of emptyAsAbsent. Kept has no
    // such rule and holds the empty list.
    expect([Tags.fromJson(null).tags, Tags.fromJson([]).tags, Kept.fromJson([]).tags]).toEqual([undefined, undefined, []]);
    expect(() => Tags.fromJson({})).toThrow(new JsonFormatError('$', 'a list of tags', {}));
    expect(() => Kept.fromJson(null)).toThrow(/expected a list, got null/);
    expect(() => Tags.fromJson([{ id: 'x' }])).toThrow(new JsonFormatError('$[0].id', 'a number', 'x'));
    // The table is checked when the class is declared, so two JSON fields with a bare list fail
    // before any answer is read.
    expect(() => record('Two', { a: listOf(Tag), b: text }, { bareList: {} })).toThrow('one list field');
  });

  it('checks the kind of keys it does not keep, and reads an empty list as none where told', () => {
    // The message key is read for its kind and the result dropped, so a wrong kind fails the read
    // although the record has no such field.
    class Answer extends record('Answer', { tags: listOf(Tag).key('data').emptyAsAbsent() }, { checked: { message: text } }) {}
    expect(Answer.fromJson({ data: [], message: 'ok' })).toEqual(new Answer());
    expect('message' in Answer.fromJson({ message: 'ok' })).toBe(false);
    expect(() => Answer.fromJson({ message: 7 })).toThrow(/"\$\.message": expected a text/);
  });

  it('refuses a field name the record itself uses', () => {
    // A field called props would clash with the getter that equality reads its values from.
    expect(() => record('Bad', { props: text })).toThrow('"props" cannot be a field name');
  });
});

describe('field kinds', () => {
  // Wraps one kind in a one-field record and turns any error into the text "fails", so a row can
  // list accepted and refused values side by side.
  const read = (field: Parameters<typeof record>[1][string], value: unknown) => {
    class One extends record('One', { v: field }) {}
    try {
      return (One.fromJson({ v: value }) as unknown as { v: unknown }).v;
    } catch {
      return 'fails';
    }
  };

  // Columns are the name, the kind, the values sent and the result for each. Truncation goes
  // toward zero, so -7.5 gives -7 and not -8, and a null list item keeps its place as undefined.
  it.each([
    ['text', text, ['a', 7, true], ['a', 'fails', 'fails']],
    ['textish', textish, ['a', 7, true], ['a', '7', 'true']],
    ['int', int, [7, 7.5, '7'], [7, 'fails', 'fails']],
    ['truncInt', truncInt, [7, -7.5, '7'], [7, -7, 'fails']],
    ['real', real, [7.5, '7.5', true], [7.5, 'fails', 'fails']],
    ['numberish', numberish, [7.5, '7.5', ' '], [7.5, 7.5, 'fails']],
    ['bool', bool, [true, 'true', 1], [true, 'fails', 'fails']],
    ['textList', textList, [['a'], [1], 'a'], [['a'], 'fails', 'fails']],
    ['truncIntList', truncIntList, [[1.5, null], ['1'], 1], [[1, undefined], 'fails', 'fails']],
    ['json', json, [{ a: 1 }, 'x', null], [{ a: 1 }, 'x', undefined]],
  ])('%s takes and refuses JSON values as its reader always has', (_name, field, values, expected) => {
    expect(values.map((v) => read(field, v))).toEqual(expected);
  });

  it('stores any JSON value as it is, or in a one-item list', () => {
    class Kept extends record('Kept', { raw: json, wrapped: jsonInList }) {}
    class KeptAdapter extends boxAdapter(Kept, 202) {}
    const adapter = new KeptAdapter();
    const kept = new Kept({ raw: { a: 1 }, wrapped: ['x'] });
    expect(adapter.write(kept)).toEqual([{ a: 1 }, [['x']]]);
    // Turns the written array back into the number-to-value map that read expects; the wrapped
    // value is taken out of its one-item list again.
    expect(adapter.read(new Map(adapter.write(kept).map((v, n) => [n, v])))).toEqual(kept);
  });
});

describe('record classes', () => {
  it('find a field declared again in a subclass, and a constructor that takes anything but the values', () => {
    class Kept extends record('Kept', { id: int, note: text }) {
      get label(): string {
        return `${this.id}`;
      }
    }
    // The repeated field is initialised to undefined after the base constructor has set it, so the
    // note that was passed in is lost.
    class DeclaredAgain extends record('DeclaredAgain', { id: int, note: text }) {
      readonly note?: string;
    }
    class Positional extends record('Positional', { id: int, note: text }) {
      constructor(id: number, note?: string) {
        super({ id, note });
      }
    }
    expect(fieldsNotKept(Kept)).toEqual([]);
    expect(new DeclaredAgain({ id: 1, note: 'lost' }).note).toBeUndefined();
    expect(fieldsNotKept(DeclaredAgain)).toEqual(['note']);
    // The check passes one object of values, which this constructor takes as its id. Neither field
    // then holds what was meant for it, so both are reported.
    expect(fieldsNotKept(Positional as never)).toEqual(['id', 'note']);
  });

  // Records live in the models folders (and a queued request among the use cases).
  const modules = import.meta.glob<Record<string, unknown>>(['/src/**/models/*.ts', '/src/**/usecases/*.ts', '!/src/**/*.test.ts'], { eager: true });
  // Keeps the exports that carry a record schema, inherited ones included, and labels them
  // file#export so that a failure names the class.
  const classes = Object.entries(modules).flatMap(([file, exports]) =>
    Object.entries(exports)
      .filter(([, value]) => typeof value === 'function' && (value as { schema?: unknown }).schema instanceof RecordSchema)
      .map(([name, value]) => [`${file.replace(/^\/src\//, '')}#${name}`, value as Parameters<typeof fieldsNotKept>[0]] as const),
  );

  it('of the app are all found', () => {
    // Guards the next test, which would pass with nothing checked if the file patterns stopped
    // matching.
    expect(classes.length).toBeGreaterThan(150);
  });

  it('of the app are built by their fields\' names and keep every field they are given', () => {
    // Construction does not check kinds, so marker objects can stand for any field's value and are
    // compared by identity.
    const broken = classes.map(([name, type]) => [name, fieldsNotKept(type)] as const).filter(([, fields]) => fields.length > 0);
    expect(broken).toEqual([]);
  });
});
