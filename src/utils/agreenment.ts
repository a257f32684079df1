// The consent record "agr2": whether the learner answered the advert-personalisation question
// and whether personalised adverts were accepted.
import { Files } from './files';
import { App } from './app';
import { readStateRecord, type Schema } from './state_record';

const RECORD_FILE = 'agr2';
/** The record's keys, in file order; "isEAA" is written for the record's readers, not read back. */
const RECORD_SCHEMA = { isEAA: 'flag', isPAAccepted: 'flag' } as const satisfies Schema;

const EEA_CODES = [
  'at',
  'be',
  'bg',
  'cy',
  'cz',
  'de',
  'dk',
  'ee',
  'es',
  'fi',
  'fr',
  'gb',
  'gr',
  'hr',
  'hu',
  'ie',
  'is',
  'it',
  'li',
  'lt',
  'lu',
  'lv',
  'mt',
  'nl',
  'no',
  'pl',
  'pt',
  'ro',
  'se',
  'si',
  'sk',
];

export class Agreenment {
  static isAgreenmentAnswered = false;
  static isAgreenmentPAConsentGot = false;

  static loadAgreenmentData(): void {
    Agreenment.isAgreenmentAnswered = false;
    Agreenment.isAgreenmentPAConsentGot = false;
    const text = Files.readFile(RECORD_FILE);
    if (text === '') return;
    const record = readStateRecord(text, RECORD_SCHEMA);
    // A damaged record (not a JSON object) counts as unanswered: the question is asked again.
    if (!record.readable) {
      App.log(
        '!!! ERROR: consent record is not a JSON object: |' +
          text +
          '|, error: |' +
          record.problems[0]?.text +
          '|',
      );
      return;
    }
    Agreenment.isAgreenmentAnswered = true;
    Agreenment.isAgreenmentPAConsentGot = record.values.isPAAccepted === true;
  }

  /** Stores the answer; returns whether it was written. An answer not written counts as not given. */
  static saveAgreenmentData(code: string, personalisedAccepted: boolean): boolean {
    const record = { isEAA: Agreenment.isCountryInEAA(code), isPAAccepted: personalisedAccepted };
    if (!Files.writeFile(RECORD_FILE, JSON.stringify(record))) return false;
    Agreenment.isAgreenmentAnswered = true;
    Agreenment.isAgreenmentPAConsentGot = personalisedAccepted;
    return true;
  }

  static isCountryInEAA(code: string): boolean {
    return EEA_CODES.includes(code);
  }
}
