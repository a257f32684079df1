// The learner's inventory ("mi.bin"): coins, the next-task position of every tense form, the
// home page's gift and rate-card times and an installation id. The same file carries the
// solved-task counters and the language code.
import { App, contentLanguageCode } from './app';
import { Files } from './files';
import { MyUtils } from './myutils';
import { Stat } from '../stat';
import { tenseContent } from '../tense_content';
import { sharedRandom } from '../platform/random';
import { newRandom } from '../platform/random';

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

/** The keys this version reads and writes; any other key in the file belongs to a newer version. */
const KNOWN_KEYS = new Set([
  'uid',
  'mn',
  'lrmn',
  'tfnli',
  ...INTEGER_FIELDS_AFTER_LIST.map(([key]) => key),
  'stat',
  'lang',
]);

type IntegerField = 'money' | 'lastRealMoney' | (typeof INTEGER_FIELDS_AFTER_LIST)[number][1];

function isInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

function describe(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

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
    let data: Record<string, unknown> | null = null;
    try {
      const parsed: unknown = JSON.parse(jsonContent);
      if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
        reportError('the content is not a JSON object');
      } else {
        data = parsed as Record<string, unknown>;
      }
    } catch (e) {
      reportError(String(e));
    }

    if (data !== null) {
      const d = data;
      this.newerVersionKeys = Object.fromEntries(Object.entries(d).filter(([key]) => !KNOWN_KEYS.has(key)));
      const present = (key: string) => d[key] !== undefined && d[key] !== null;
      const readInteger = (key: string, field: IntegerField) => {
        if (!present(key)) return;
        if (isInteger(d[key])) this[field] = d[key];
        else reportError('"' + key + '" is not an integer: ' + describe(d[key]));
      };

      if (!present('uid')) {
        this.uid = this._generateUId({ charsCount: UID_LENGTH });
        mustSave = true;
      } else if (typeof d.uid === 'string') {
        this.uid = d.uid;
      } else {
        reportError('"uid" is not a string: ' + describe(d.uid));
      }
      App.log('1!!!!!!!!!!!!!!!!!!!!!! uid = |' + this.uid + '|');

      readInteger('mn', 'money');
      readInteger('lrmn', 'lastRealMoney');

      if (present('tfnli')) {
        if (Array.isArray(d.tfnli)) {
          // A bad element keeps the position it replaces, so later forms stay at their index.
          const previous = this.tenseFormsNextLevelIndexes;
          this.tenseFormsNextLevelIndexes = d.tfnli.map((element: unknown, i: number) => {
            if (isInteger(element)) return element;
            reportError('"tfnli" element ' + String(i) + ' is not an integer: ' + describe(element));
            return previous[i] ?? 0;
          });
        } else {
          reportError('"tfnli" is not an array: ' + describe(d.tfnli));
        }
      }

      for (const [key, field] of INTEGER_FIELDS_AFTER_LIST) readInteger(key, field);

      if (present('stat')) {
        if (typeof d.stat === 'string') {
          try {
            Stat.instance.load(d.stat);
          } catch (e) {
            reportError(String(e));
          }
        } else {
          reportError('"stat" is not a string: ' + describe(d.stat));
        }
      }

      if (present('lang')) {
        if (typeof d.lang === 'string') App.languageCode = contentLanguageCode(d.lang);
        else reportError('"lang" is not a string: ' + describe(d.lang));
      }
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
    return this.tenseFormsNextLevelIndexes[tenseFormI];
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
      uid += String.fromCharCode(alphabet[sharedRandom().nextInt(alphabet.length)]);
    }
    return uid;
  }
}
