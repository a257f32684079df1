// One reader for the small JSON state files ("mi.bin", "na.bin", "agr2"). A schema names each key
// the file may hold and the kind of value it takes; the reader gives the values found, in schema
// order, and a problem for each value of another kind. A missing or null key gives no value: the
// reader's caller keeps its field's default. Writing stays with each file's owner, whose format
// (key order, compact JSON) is the stored one.

export type FieldKind =
  /** A whole number. */
  | 'integer'
  | 'string'
  /** True only for a stored `true`; any other value reads as false, without a problem. */
  | 'flag'
  /** Any value, read as its text (`String(value)`). */
  | 'text'
  /** A list of whole numbers; a bad element is a problem and reads as undefined. */
  | 'integerList';

export type Schema = Readonly<Record<string, FieldKind>>;

type ValueOf<K extends FieldKind> = K extends 'integer'
  ? number
  : K extends 'string' | 'text'
    ? string
    : K extends 'flag'
      ? boolean
      : (number | undefined)[];

export type RecordValues<S extends Schema> = { [K in keyof S]?: ValueOf<S[K]> };

export interface StateRecord<S extends Schema> {
  /** The file held a JSON object. */
  readable: boolean;
  values: RecordValues<S>;
  /** What could not be read, in schema order: the whole text first when it is no JSON object. */
  problems: { key: keyof S | null; text: string }[];
  /** The keys the schema does not name, as read (those a newer version added). */
  others: Record<string, unknown>;
}

function describe(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

const isInteger = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value);

export function readStateRecord<S extends Schema>(text: string, schema: S): StateRecord<S> {
  const record: StateRecord<S> = { readable: false, values: {}, problems: [], others: {} };
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (e) {
    record.problems.push({ key: null, text: String(e) });
    return record;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    record.problems.push({ key: null, text: 'the content is not a JSON object' });
    return record;
  }
  record.readable = true;
  const data = parsed as Record<string, unknown>;
  const values = record.values as Record<string, unknown>;
  for (const [key, kind] of Object.entries(schema)) {
    const value = data[key];
    if (value === undefined || value === null) continue;
    const problem = (what: string) => record.problems.push({ key, text: '"' + key + '" ' + what });
    switch (kind) {
      case 'integer':
        if (isInteger(value)) values[key] = value;
        else problem('is not an integer: ' + describe(value));
        break;
      case 'string':
        if (typeof value === 'string') values[key] = value;
        else problem('is not a string: ' + describe(value));
        break;
      case 'flag':
        values[key] = value === true;
        break;
      case 'text':
        values[key] = String(value);
        break;
      case 'integerList':
        if (!Array.isArray(value)) {
          problem('is not an array: ' + describe(value));
          break;
        }
        values[key] = value.map((element: unknown, i: number) => {
          if (isInteger(element)) return element;
          problem('element ' + String(i) + ' is not an integer: ' + describe(element));
          return undefined;
        });
        break;
    }
  }
  record.others = Object.fromEntries(Object.entries(data).filter(([key]) => !Object.hasOwn(schema, key)));
  return record;
}
