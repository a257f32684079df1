// The solved-task counters: one per single tense form, per tense (its three forms) and per
// aspect (its nine forms), stored as one text in the inventory file.
import { devLog } from './utils/log';
import { parseDecimalInt } from './utils/digits';
import { formsOfAspect, formsOfTense, TENSES_COUNT } from './tense_content';

export class StatItem {
  /** The group's form ids in decimal joined by "," (no blanks). */
  id = '-1';
  count = 0;
  /** Tasks to solve on this group. */
  target = 10;
  /** The tense form indexes of the group, ascending. */
  ids: number[] = [];

  constructor(ids: number[], target: number) {
    this.load(ids, target);
  }

  load(ids: number[], target: number): void {
    this.ids = ids;
    this.id = ids.join(',');
    this.count = 0;
    this.target = target;
  }
}

// Targets per tense: [each single form, the tense's three forms].
const TENSE_TARGETS: [number, number][] = [
  [5, 10],
  [7, 15],
  [10, 15],
  [10, 10],
  [10, 15],
  [10, 15],
  [15, 15],
  [15, 15],
  [15, 15],
  [15, 15],
  [15, 15],
  [15, 15],
];
const ASPECT_TARGET = 15;

let instance: Stat | null = null;

export class Stat {
  /** The app's one set of counters (`Shared.stat`), made at its first use. */
  static get instance(): Stat {
    return (instance ??= new Stat());
  }

  /** Forgets the one set of counters, so that the next use makes a new one; for tests only. */
  static resetInstance(): void {
    instance = null;
  }

  /** The 52 counters in their fixed order; only the counts ever change. */
  items: StatItem[] = [];

  constructor() {
    for (let t = 0; t < TENSES_COUNT; t++) {
      const [single, tense] = TENSE_TARGETS[t]!;
      for (const form of formsOfTense(t)) this.items.push(new StatItem([form], single));
      this.items.push(new StatItem(formsOfTense(t), tense));
      // An aspect's counter follows the counters of its last tense.
      if (t % 3 === 2) this.items.push(new StatItem(formsOfAspect((t - 2) / 3), ASPECT_TARGET));
    }
  }

  /** The counter of exactly this group, in this order; undefined when there is none. */
  getStat(ids: number[]): StatItem | undefined {
    const key = ids.join(',');
    return this.items.find((item) => item.id === key);
  }

  /** "id:count" of every counter, joined by ";". */
  getOutput(): string {
    return this.items.map((item) => item.id + ':' + String(item.count)).join(';');
  }

  /**
   * Sets the counts from a counter text. Entries naming no counter are skipped; an entry that
   * names a counter but has no ":" throws, leaving the counts read so far.
   */
  load(statValue: string): void {
    const text = statValue.trim();
    if (text === '') return;
    devLog.line('Loading statValue: |' + text + '|');
    for (const entry of text.split(';')) {
      const parts = entry.split(':');
      const idPart = parts[0]!; // a split has a first part
      const ids = idPart.split(',').map(parseDecimalInt);
      const item = ids.every((n) => n !== null) ? this.getStat(ids) : undefined;
      if (!item) {
        devLog.line('!!! ERROR !!! #d4jfQDF4 Ошибка: не найдено такого идентификатора! id=|' + idPart + '|');
        continue;
      }
      if (parts.length < 2) throw new Error('no count in the counter entry "' + entry + '"');
      item.count = parseDecimalInt(parts[1]!) ?? 0;
    }
  }
}
