import { MalformedAnswer } from '../json_helpers';
import { listAnswer, recordCodec } from '../record_codec';

const row = recordCodec({ id: 'int', rate: 'num', note: 'text', seen: 'date', meta: 'any', total: 'reqNum', created_at: 'reqDate' });
const good = { id: 1, rate: 2.5, note: 'n', seen: null, meta: { a: 1 }, total: 3, created_at: '2025-01-02T03:04:05.000Z' };

describe('recordCodec', () => {
  it('reads each key into its camel-case field and writes the same keys back', () => {
    const r = row.fromJson({ ...good, extra: 'dropped' });
    expect(r).toEqual({ id: 1, rate: 2.5, note: 'n', seen: null, meta: { a: 1 }, total: 3, createdAt: new Date(good.created_at) });
    expect(row.toJson(r)).toEqual(good);
  });

  it.each([
    ['a fraction for an integer', { id: 1.5 }],
    ['text for a number', { rate: '2.5' }],
    ['a number for a text', { note: 4 }],
    ['a date that does not parse', { seen: 'soon' }],
    ['a required number left out', { total: undefined }],
    ['a required date sent as null', { created_at: null }],
  ])('refuses %s', (_what, over) => {
    expect(() => row.fromJson({ ...good, ...over })).toThrow(MalformedAnswer);
  });
});

describe('listAnswer', () => {
  const loose = listAnswer('sub_items', row, 'item');
  const strict = listAnswer('sub_items', row, 'item', { required: true });

  it('reads a missing list as empty unless it is required', () => {
    expect(loose.fromJson({})).toEqual({ subItems: [] });
    expect(() => strict.fromJson({})).toThrow(MalformedAnswer);
    expect(loose.toJson(strict.fromJson({ sub_items: [good] }))).toEqual({ sub_items: [good] });
  });

  it('refuses an entry that is not a record', () => {
    expect(() => loose.fromJson({ sub_items: [good, 7] })).toThrow('item is not an object');
  });
});
