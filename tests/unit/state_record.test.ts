// The one reader of the JSON state files: values by kind, a problem for each value of another
// kind, nothing for a missing or null key, and the keys the schema does not name kept aside.
import { describe, expect, it } from 'vitest';
import { readStateRecord } from '../../src/utils/state_record';

/**
 * One key for each kind of value. The const assertion keeps the kinds as literal types instead of
 * widening them to string.
 */
const SCHEMA = { n: 'integer', s: 'string', f: 'flag', t: 'text', l: 'integerList' } as const;

describe('reading a state record', () => {
  // A null counts as missing, without a problem. The string "true" reads as a false flag, and a
  // number is accepted as text. Bad list elements become undefined in their own places, so
  // [1,"2",3.5,4] keeps four positions and reports l twice, whereas a value that is no list drops
  // the key.
  it.each([
    {
      text: '{"n":3,"s":"x","f":true,"t":"1,2","l":[1,2]}',
      values: { n: 3, s: 'x', f: true, t: '1,2', l: [1, 2] },
    },
    { text: '{"n":null,"s":null}', values: {} },
    { text: '{"f":"true","t":12}', values: { f: false, t: '12' } },
    { text: '{"l":[1,"2",3.5,4]}', values: { l: [1, undefined, undefined, 4] }, problems: ['l', 'l'] },
    { text: '{"n":1.5,"s":7,"l":{}}', values: {}, problems: ['n', 's', 'l'] },
  ])('$text', ({ text, values, problems = [] }) => {
    const record = readStateRecord(text, SCHEMA);
    expect(record.readable).toBe(true);
    expect(record.values).toEqual(values);
    expect(record.problems.map((p) => p.key)).toEqual(problems);
  });

  it('names the key and the value in a problem', () => {
    expect(readStateRecord('{"n":"lots"}', SCHEMA).problems).toEqual([
      { key: 'n', text: '"n" is not an integer: "lots"' },
    ]);
  });

  it.each(['', 'n=3', '[1]', 'null', '"text"'])(
    '%j is no record: unreadable, one problem, no values',
    (text) => {
      const record = readStateRecord(text, SCHEMA);
      expect(record).toMatchObject({ readable: false, values: {}, others: {} });
      // The key is null because the fault lies in the text as a whole, not in one value.
      expect(record.problems).toEqual([{ key: null, text: expect.any(String) }]);
    },
  );

  it('keeps the keys the schema does not name, in file order, with an own "__proto__" key as data', () => {
    const record = readStateRecord('{"z":1,"n":2,"__proto__":{"n":9},"a":[true]}', SCHEMA);
    // The expected object is parsed too: in an object literal, "__proto__" would set the prototype
    // instead of creating an own key.
    expect(record.others).toEqual(JSON.parse('{"z":1,"__proto__":{"n":9},"a":[true]}'));
    expect(Object.keys(record.others)).toEqual(['z', '__proto__', 'a']);
    // A fresh object without n shows that Object.prototype was not changed.
    expect(({} as Record<string, unknown>).n).toBeUndefined();
  });
});
