import { int, optInt, optList, optText } from './decode';
import * as z from './schema';

const Record = z.object({
  id: optInt,
  name: optText,
  tags: optList(z.string()),
  inner: z.nullish(z.object({ n: int })),
});

describe('record decoding', () => {
  it('keeps declared keys in declaration order, drops the rest, truncates integers', () => {
    const decoded = Record.parse({ extra: 1, tags: ['a'], name: '侬', id: -7.9 });
    expect(Object.keys(decoded)).toEqual(['id', 'name', 'tags']);
    expect(decoded).toEqual({ id: -7, name: '侬', tags: ['a'] });
    expect(Record.parse({ id: null, inner: { n: 2.5 } })).toEqual({ id: null, inner: { n: 2 } });
  });

  it.each([
    ['a text for an integer', { id: '1' }, 'id'],
    ['a number for a text', { name: 3 }, 'name'],
    ['a null list element', { tags: ['a', null] }, 'tags.1'],
    ['a nested wrong type', { inner: { n: 'x' } }, 'inner.n'],
    ['a missing required nested field', { inner: {} }, 'inner.n'],
    ['an array for the record', [], '(root)'],
  ])('rejects %s, naming where', (_name, value, where) => {
    const result = Record.safeParse(value);
    expect(result.success).toBe(false);
    if (!result.success) expect(result.error.message.startsWith(`${where}:`)).toBe(true);
    expect(() => Record.parse(value)).toThrow(z.DecodeError);
  });
});
