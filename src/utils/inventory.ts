// The learner's inventory ("mi.bin"): coins, the next-task position of every tense form, the
// home page's gift and rate-card times and an installation id. The same file carries the
// solved-task counters and the language code.
import { App, contentLanguageCode } from './app';
import { Files } from './files';
import { MyUtils } from './myutils';
import { Stat } from '../stat';
import { tenseContent } from '../tense_content';
import { newRandom, sharedRandom } from '../platform/random';
import { readStateRecord, type Schema } from './state_record';

export class Economy {
  static readonly startBalance = 150;
  static readonly hint = 10;
  static readonly rewardedAd = 20;
  static readonly everydayEnterGift = 50;
}

export const INVENTORY_FILE = 'mi.bin';
/** A damaged inventory file is kept under this name followed by the time in seconds. */
export const DAMAGED_INVENTORY_PREFIX = INVENTORY_FILE + '.damaged-';

const UID_LENGTH = 12;

/** The integer fields after "tfnli", in file order. */
const INTEGER_FIELDS_AFTER_LIST = [
  ['lotfi', 'lotfi'],
  ['tvu', 'tensesVersionUpdate'],
  ['legt', 'lastEnterGiftTime'],
  ['legct', 'lastEnterGiftCheckTime'],
  ['lrtst', 'lastRateDialogShowTime'],
  ['lrtot', 'lastRateDialogOpenedTime'],
] as const;

/** The keys of the file, in file order; any other key belongs to a newer version. */
const INVENTORY_SCHEMA = {
  uid: 'string',
  mn: 'integer',
  lrmn: 'integer',
  tfnli: 'integerList',
  lotfi: 'integer',
  tvu: 'integer',
  legt: 'integer',
  legct: 'integer',
  lrtst: 'integer',
  lrtot: 'integer',
  stat: 'string',
  lang: 'string',
} as const satisfies Schema;

let instance: Inventory | null = null;

export class Inventory {
  /** The app's one inventory (`Shared.inventory`), made at its first use. */
  static get instance(): Inventory {
    return (instance ??= new Inventory());
  }

  /** Forgets the one inventory, so that the next use makes a new one; for tests only. */
  static resetInstance(): void {
    instance = null;
  }

  /** Installation id: 12 characters of "a"-"z" and "0"-"9". */
  uid = '';
  money = 0;
  lastRealMoney = -1;
  /** Per tense form index: the position of its next task in its play order. */
  tenseFormsNextLevelIndexes: number[] = [];
  lotfi = 2;
  tensesVersionUpdate = 0;
  lastEnterGiftTime = 0;
  lastEnterGiftCheckTime = 0;
  lastRateDialogShowTime = 0;
  /** 0 for never. */
  lastRateDialogOpenedTime = 0;
  /**
   * A damaged "mi.bin" whose copy could not be written yet: until the copy is kept, the file is
   * not overwritten.
   */
  private unkeptDamagedCopy: { name: string; text: string } | null = null;
  /** Keys of the file that a newer version wrote, kept as read so that a save here does not drop them. */
  private newerVersionKeys: Record<string, unknown> = {};

  load(): void {
    if (!Files.fileExists(INVENTORY_FILE)) {
      this.uid = this._generateUId({ charsCount: UID_LENGTH });
      this.money = Economy.startBalance;
      this.save();
      return;
    }

    const jsonContent = Files.readFile(INVENTORY_FILE);
    App.log('Inventory.LOAD: jsonContent = |' + jsonContent + '|');

    let backedUp = false;
    const reportError = (error: string) => {
      App.log('!!! ERROR: when parsing jsonContent: |' + jsonContent + '|, error: |' + error + '|');
      // Keep what could not be read before any save can overwrite the file.
      if (!backedUp && jsonContent !== '') {
        backedUp = true;
        this.keepDamagedCopy(jsonContent);
      }
    };

    let mustSave = false;
    const record = readStateRecord(jsonContent, INVENTORY_SCHEMA);
    for (const problem of record.problems) reportError(problem.text);
    if (record.readable) {
      const v = record.values;
      if (v.uid !== undefined) {
        this.uid = v.uid;
      } else if (!record.problems.some((p) => p.key === 'uid')) {
        this.uid = this._generateUId({ charsCount: UID_LENGTH });
        mustSave = true;
      }
      App.log('1!!!!!!!!!!!!!!!!!!!!!! uid = |' + this.uid + '|');

      if (v.mn !== undefined) this.money = v.mn;
      if (v.lrmn !== undefined) this.lastRealMoney = v.lrmn;
      if (v.tfnli !== undefined) {
        // A bad element keeps the position it replaces, so later forms stay at their index.
        const previous = this.tenseFormsNextLevelIndexes;
        this.tenseFormsNextLevelIndexes = v.tfnli.map((element, i) => element ?? previous[i] ?? 0);
      }
      for (const [key, field] of INTEGER_FIELDS_AFTER_LIST) {
        const value = v[key];
        if (value !== undefined) this[field] = value;
      }
      if (v.stat !== undefined) {
        try {
          Stat.instance.load(v.stat);
        } catch (e) {
          reportError(String(e));
        }
      }
      if (v.lang !== undefined) App.languageCode = contentLanguageCode(v.lang);
      this.newerVersionKeys = record.others;
    }

    if (this.uid === '') {
      this.uid = this._generateUId({ charsCount: UID_LENGTH });
      mustSave = true;
    }
    if (mustSave) this.save();
  }

  /** Copies the damaged text once: a copy of the same text kept at an earlier start is enough. */
  private keepDamagedCopy(text: string): void {
    const kept = Files.fileNames(DAMAGED_INVENTORY_PREFIX).some((name) => Files.readFile(name) === text);
    if (kept) return;
    const name = DAMAGED_INVENTORY_PREFIX + String(MyUtils.getCurrentTimestamp());
    this.unkeptDamagedCopy = Files.writeFile(name, text) ? null : { name, text };
  }

  save(): void {
    const unkept = this.unkeptDamagedCopy;
    if (unkept) {
      if (!Files.writeFile(unkept.name, unkept.text)) {
        App.log('Inventory.SAVE: not saved, the damaged file is not copied yet');
        return;
      }
      this.unkeptDamagedCopy = null;
    }
    const jsonContent = JSON.stringify({
      uid: this.uid,
      mn: this.money,
      lrmn: this.lastRealMoney,
      tfnli: this.tenseFormsNextLevelIndexes,
      lotfi: this.lotfi,
      tvu: this.tensesVersionUpdate,
      legt: this.lastEnterGiftTime,
      legct: this.lastEnterGiftCheckTime,
      lrtst: this.lastRateDialogShowTime,
      lrtot: this.lastRateDialogOpenedTime,
      stat: Stat.instance.getOutput(),
      lang: App.languageCode,
      ...this.newerVersionKeys,
    });
    App.log('Inventory.SAVE: jsonContent = |' + jsonContent + '|');
    App.log('jsonContent.length = |' + String(jsonContent.length) + '|');
    Files.writeFile(INVENTORY_FILE, jsonContent);
  }

  /** Adds (or, when negative, takes) coins and saves. The file is saved on every call. */
  addMoney(addingMoneyCount: number, _options?: { autoSaveFile?: boolean }): void {
    this.money = this.money + addingMoneyCount;
    this.save();
  }

  /** The stored position of the form's next task; grows the list with zeros up to it. */
  getTenseFormsNextLevelIndex(tenseFormI: number): number {
    while (this.tenseFormsNextLevelIndexes.length <= tenseFormI) this.tenseFormsNextLevelIndexes.push(0);
    return this.tenseFormsNextLevelIndexes[tenseFormI]!; // grown to hold it
  }

  /** Moves the form to its next position, back to 0 after the last; does not save. */
  upAndSaveLevelForTenseForm(tenseFormI: number): void {
    const next = this.getTenseFormsNextLevelIndex(tenseFormI) + 1;
    const playOrderLength = tenseContent.tenseFormsPhraseShuffledIds?.[tenseFormI]?.length ?? 0;
    this.tenseFormsNextLevelIndexes[tenseFormI] = next >= playOrderLength ? 0 : next;
  }

  /** Counts one solved task on the counter of exactly this group of forms, if there is one. */
  addSolvedToStat(ids: number[]): void {
    App.log('addSolvedToStat = ' + ids.join(','));
    const item = Stat.instance.getStat(ids);
    if (item) item.count += 1;
  }

  _generateUId({ charsCount }: { charsCount: number }): string {
    const alphabet: number[] = [];
    for (let c = 97; c <= 122; c++) alphabet.push(c);
    for (let c = 48; c <= 57; c++) alphabet.push(c);
    newRandom().shuffle(alphabet);
    let uid = '';
    for (let i = 0; i < charsCount; i++) {
      uid += String.fromCharCode(alphabet[sharedRandom().nextInt(alphabet.length)]!);
    }
    return uid;
  }
}
