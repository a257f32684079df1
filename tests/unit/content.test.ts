// Checks of the packaged content: the task sources and their packer, the UI phrase table against
// the keys the code looks up, and the mark-up of the theory pages and articles.
import { describe, it, expect, beforeAll, afterAll, afterEach } from 'vitest';
import {
  existsSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  writeFileSync,
  mkdirSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  MIN_TASKS_PER_FORM,
  TENSE_FORMS_COUNT,
  TaskSourceError,
  fullForms,
  packAll,
  parseTaskSource,
  readFileStoreKey,
  scramble,
  taskSourcePath,
} from '../../scripts/pack-content.mjs';
import { Language } from '../../src/utils/app';
import { Files } from '../../src/utils/files';
import { setAssetReader } from '../../src/platform/assets';
import { MyUtils } from '../../src/utils/myutils';
import { tenseShortNames } from '../../src/tense_content';

/**
 * Taken from the location of this module, two folders up, so the tests find the project whatever
 * the working directory is.
 */
const root = fileURLToPath(new URL('../../', import.meta.url));
const read = (rel: string) => readFileSync(path.join(root, rel), 'utf8');

/**
 * Read once while the module loads, before a test can replace the key. Files.encKey is static and
 * shared, so without the reset below the key 5 set in a packAll test would leak into later tests.
 */
const startKey = Files.encKey;
afterEach(() => {
  setAssetReader(null);
  Files.encKey = startKey;
});

/** A negative sentence of each tense, by tense index. */
const NEGATIVES = [
  'I do not like tea.',
  'I did not like tea.',
  'I will not drink tea.',
  'I am not drinking tea.',
  'I was not drinking tea.',
  'I will not be drinking tea.',
  'I have not drunk tea.',
  'I had not drunk tea.',
  'I will not have drunk tea.',
  'I have not been drinking tea.',
  'I had not been drinking tea.',
  'I will not have been drinking tea.',
];

/** A valid source line of the given form: negative sentences get their tense's "not", questions a "?". */
function validLine(id: number, formIndex: number): string {
  const answer = ['I like tea.', NEGATIVES[Math.floor(formIndex / 3)], 'Do you like tea?'][formIndex % 3];
  return `${id}|Задание ${id}|${answer}`;
}

/**
 * Ids run from 1, so without a header line the id equals the line number. The default count is
 * exactly the minimum, and one line less makes the source invalid.
 */
function validSource(formIndex: number, count = MIN_TASKS_PER_FORM): string[] {
  return Array.from({ length: count }, (_, i) => validLine(i + 1, formIndex));
}

/** The problems a source is rejected with, or [] when it parses. */
function problemsOf(text: string, formIndex: number) {
  try {
    parseTaskSource(text, formIndex);
    return [];
  } catch (e) {
    // Only the parser's own rejection counts as a result. Any other exception is passed on, so a
    // crash in the parser cannot pass for a reported problem.
    if (!(e instanceof TaskSourceError)) throw e;
    return e.problems;
  }
}

// --- Two phrases that could trade places ------------------------------------------------------
// The learner builds the answer from its own blocks, so a sentence that ends with two phrases
// of the same standing ("waiting for you at the entrance", "next to you on the bus") rejects
// the other order, which is just as good. Place before time is the one natural order, so a
// phrase about time never counts.

const PREPOSITIONS = new Set(
  'at in on to for with from near under behind into about without around past across through over outside inside'.split(
    ' ',
  ),
);
/**
 * These words open a new clause, and phrases on either side of one cannot trade places.
 */
const CLAUSE_WORDS = new Set('when while because before after until that if since so'.split(' '));
/**
 * After one of these words "to" starts an infinitive, as in "likes to sleep", and not a phrase of
 * place or direction.
 */
const BEFORE_INFINITIVE =
  /^(like|likes|liked|want|wants|wanted|start|starts|started|try|trying|tried|begin|began|learn|learnt|learning|decide|decided|forget|forgot|forgotten|need|needs|remember|remembered|going|have|has|had)$/;
/**
 * Has no "i" flag, so it relies on the caller passing lower-case words. Bare numbers and number
 * words count as time because of endings like "at five".
 */
const ABOUT_TIME =
  /\b(mondays?|tuesdays?|wednesdays?|thursdays?|fridays?|saturdays?|sundays?|mornings?|evenings?|afternoons?|nights?|weekends?|weeks?|months?|years?|summer|winter|spring|autumn|o'clock|noon|midnight|lunchtime|time|moment|christmas|end|beginning|start|hours?|minutes?|days?|ages|long|while|january|february|march|april|may|june|july|august|september|october|november|december|one|two|three|four|five|six|seven|eight|nine|ten|eleven|twelve|\d+)\b/;

/** The end of a clause (its words, lower case) as two swappable phrases, or null. */
function swappableClauseEnd(words: string[]): string | null {
  // Indexes where a phrase begins. Each phrase runs up to the next start or to the end of the
  // clause. In "were you waiting for me at the entrance" the starts are "for" and "at", which
  // gives "for me" and "at the entrance".
  const starts: number[] = [];
  for (let i = 1; i < words.length; i++) {
    if (words[i] === 'next' && words[i + 1] === 'to') {
      // "next to" is one preposition. The extra i++ steps over its "to", which would otherwise
      // begin a second phrase and split "next to you".
      starts.push(i++);
    } else if (words[i] === 'to' && BEFORE_INFINITIVE.test(words[i - 1])) {
      // Without this skip "the cat likes to sleep in the sun" would yield "to sleep" and "in the
      // sun" as a pair that can be swapped.
      continue;
    } else if (PREPOSITIONS.has(words[i]) && i + 1 < words.length && !PREPOSITIONS.has(words[i + 1])) {
      // A preposition needs a word after it that is not itself a preposition. A stranded one, as
      // in "who were you talking to", starts nothing, and of two in a row only the second starts a
      // phrase.
      starts.push(i);
    }
  }
  const phrase = (k: number) => words.slice(starts[k], k + 1 < starts.length ? starts[k + 1] : words.length);
  const aboutTime = (p: string[]) => ABOUT_TIME.test(p.join(' '));
  if (starts.length === 0) return null;
  // "looking for a job long" against "looking long for a job".
  const last = phrase(starts.length - 1);
  // The length test spares "for long", where "long" is the object of the preposition. "for a job
  // long" has four words and no time word before "long", so it is returned whole.
  if (last.length > 2 && last.at(-1) === 'long' && !aboutTime(last.slice(0, -1))) return last.join(' ');
  if (starts.length < 2) return null;
  const first = phrase(starts.length - 2);
  const adjacent = starts.at(-1) === starts.at(-2)! + first.length;
  // One phrase about time is enough to fix the order: "in the park" and "on saturday" stay as they
  // are, so the result is null.
  if (!adjacent || aboutTime(first) || aboutTime(last)) return null;
  return `${first.join(' ')} | ${last.join(' ')}`;
}

/** Two phrases at the end of a clause of the answer that could trade places, or null. */
function swappableEnding(answer: string): string | null {
  // Each clause begins with an empty string, so the scan that starts at index 1 still reaches the
  // first real word and always has a word before it to look at.
  const clauses: string[][] = [['']];
  // The final mark goes first, or the last word would carry it and miss the word lists. A clause
  // word opens a new clause and is itself dropped; at index 0, as in "When did you come?", it
  // stays an ordinary word.
  answer
    .replace(/ ?[.?!]$/, '')
    .toLowerCase()
    .split(' ')
    .forEach((w, i) => (i > 0 && CLAUSE_WORDS.has(w) ? clauses.push(['']) : clauses.at(-1)!.push(w)));
  // Every clause is checked, not just the last, because the pair can stand before a "when" or
  // "because". The first hit wins.
  for (const clause of clauses) {
    const found = swappableClauseEnd(clause);
    if (found) return found;
  }
  return null;
}

describe('task sources in content/tasks', () => {
  // One test per form, so a failing source is named by its index and does not hide the others.
  it.each(Array.from({ length: TENSE_FORMS_COUNT }, (_, i) => i))(
    'form %i parses and follows the rules',
    (i) => {
      const rel = taskSourcePath(i);
      // Checked before reading, so a missing source fails with its path in the message instead of
      // a file system error.
      expect(existsSync(path.join(root, rel)), `${rel} is missing`).toBe(true);
      const tasks = parseTaskSource(read(rel), i);
      expect(tasks.length).toBeGreaterThanOrEqual(MIN_TASKS_PER_FORM);
    },
  );

  // Compares the packer's own reader with the plain JSON value, so the two cannot drift apart when
  // the settings change.
  it('the file-store key of the settings is the key the app scrambles with', async () => {
    const settings = JSON.parse(read('src/settings.json'));
    expect(readFileStoreKey(root)).toBe(settings.fileStoreKey);
  });
});

describe('task content', () => {
  // Runs while the tests are being collected, because the describe body needs the data. A source
  // that does not parse therefore throws here, before a single test of this block has run. Each
  // task keeps its form index, which the filters below depend on.
  const all = Array.from({ length: TENSE_FORMS_COUNT }, (_, form) =>
    parseTaskSource(read(taskSourcePath(form)), form).map((t) => ({ ...t, form })),
  ).flat();

  // The checks below collect offenders in this shape and compare them with an empty list, so a
  // failure prints the place and the sentence to correct.
  const where = (t: (typeof all)[number]) => `${t.form}.txt:${t.line}: ${t.answer}`;

  it('answers use British spellings', () => {
    // Whole words only, in either case. The \w* endings also catch inflected forms such as
    // "realized" or "organizing".
    const american =
      /\b(color|favorite|realiz\w*|apologiz\w*|organiz\w*|recogniz\w*|center|theater|traveled|traveling|canceled|canceling|gray|mom|movies?|apartment|vacation|soccer|gotten|learned|cookie|candy)\b/i;
    expect(all.filter((t) => american.test(t.answer)).map(where)).toEqual([]);
  });

  // Tries the phrase check on known sentences, since the content test after it would pass just as
  // well with a check that never finds anything. The null cases each hit a different exception:
  // time, "for long", an infinitive and a stranded preposition.
  it.each([
    ['Were you waiting for me at the entrance?', 'for me | at the entrance'],
    ['Who was sitting next to you on the bus?', 'next to you | on the bus'],
    ['He had not been looking for a job long when he found one.', 'for a job long'],
    ['We met in the park on Saturday.', null],
    ['Has it been snowing for long?', null],
    ['The cat likes to sleep in the sun.', null],
    ['Who were you talking to when I came in?', null],
  ])('the phrase check reads %j as %j', (answer, found) => {
    expect(swappableEnding(answer)).toBe(found);
  });

  it('no answer ends with two phrases that could trade places', () => {
    expect(
      all
        .filter((t) => swappableEnding(t.answer) !== null)
        .map((t) => `${where(t)} [${swappableEnding(t.answer)}]`),
    ).toEqual([]);
  });

  it('an answer ends with "now" only where the Russian says «сейчас», and in a third of a form at most', () => {
    // Only statements that end in "now." are caught; a question ending in "now?" is not counted.
    const withNow = all.filter((t) => / now\.$/.test(t.answer));
    expect(withNow.filter((t) => !/[Сс]ейчас/.test(t.task)).map(where)).toEqual([]);
    // Forms 9 to 11 are the Present Progressive. With 30 tasks in a form, at most 10 may end this
    // way.
    for (const form of [9, 10, 11]) {
      const tasks = all.filter((t) => t.form === form);
      expect(withNow.filter((t) => t.form === form).length, `form ${form}`).toBeLessThanOrEqual(
        tasks.length / 3,
      );
    }
  });

  it('practises the basics: "to be", subject questions, "never", arrangements, annoyance, the possessive', () => {
    // Adds up the matches over all the forms given, so a minimum for several forms is a total and
    // not a minimum for each. The patterns have no "g" flag, which would make test() remember its
    // position between answers.
    const count = (forms: number[], re: RegExp) =>
      all.filter((t) => forms.includes(t.form) && re.test(t.answer)).length;
    // The first lookahead drops answers with a helper "do" or "did", and the last one drops a form
    // of "be" followed directly by an -ing word. What is left uses "be" as the main verb, as in
    // "She is at home.".
    const toBe = [
      /^(?!.*\b(do|does)\b).*\b(am|is|are|isn't|aren't|I'm|you're|we're|they're|he's|she's|it's)\b(?! \w+ing\b)/i,
      /^(?!.*\bdid\b).*\b(was|were|wasn't|weren't)\b(?! \w+ing\b)/i,
    ];
    for (const form of [0, 1, 2])
      expect(count([form], toBe[0]), `"to be" in form ${form}`).toBeGreaterThanOrEqual(6);
    for (const form of [3, 4, 5])
      expect(count([form], toBe[1]), `"to be" in form ${form}`).toBeGreaterThanOrEqual(6);
    // "Who lives here?", "What happened?": the question word is the subject, no "do".
    expect(count([2], /^(Who|What) (?!do\b|does\b)\w+s\b[^?]*\?$/)).toBeGreaterThanOrEqual(3);
    // Regular verbs are recognised by "-ed". Irregular ones share no ending, so they have to be
    // listed, and a question with a verb outside the list does not count towards the three.
    expect(
      count(
        [5],
        /^(Who|What) (?!did\b)\w+ed\b|^(Who|What) (broke|ate|took|made|told|won|left|wrote|found|saw|sent|gave|came|said|drank|rang|forgot)\b/,
      ),
    ).toBeGreaterThanOrEqual(3);
    // "never" is looked for in the affirmative forms, 18 and 21, because the parser turns down a
    // negative sentence without "not" or "n't".
    expect(count([18], /\bnever\b/), 'never, Present Perfect').toBeGreaterThanOrEqual(3);
    expect(count([21], /\bnever\b/), 'never, Past Perfect').toBeGreaterThanOrEqual(3);
    // Four across the three Present Progressive forms together. The future words show that the
    // tense stands for a plan.
    expect(
      count(
        [9, 10, 11],
        /\b(tomorrow|tonight|next|on (Monday|Tuesday|Wednesday|Thursday|Friday|Saturday|Sunday))\b/,
      ),
      'arrangements',
    ).toBeGreaterThanOrEqual(4);
    expect(count([9], /\balways \w+ing\b/), 'always, annoyance').toBeGreaterThanOrEqual(2);
    // The lookbehind runs after the 's has matched and rejects pronouns and question words, where
    // it is short for "is" or "has". The second branch takes plural owners such as "parents'
    // house".
    expect(
      count(
        [...Array(36).keys()],
        /\b[A-Z]?[a-z]+'s\b(?<!\b(he|she|it|that|what|who|where|there)'s)|s'( |\.)/i,
      ),
      "possessive 's",
    ).toBeGreaterThanOrEqual(3);
  });

  it('teaches what Russian speakers mix up: the Present Perfect by its result, state verbs, shall, subject questions', () => {
    const count = (forms: number[], re: RegExp) =>
      all.filter((t) => forms.includes(t.form) && re.test(t.answer)).length;
    // "I've lost my keys.": the tense follows from the result now, with no marker word to lean on.
    const perfectMarker =
      /\b(already|just|yet|since|for|ever|never|today|this (week|month|year)|before|so far|recently|lately|times|twice|once)\b/i;
    // The marker pattern goes inside a lookahead anchored at the start, so only answers with no
    // marker anywhere are counted. source carries the pattern without its flags, which is why "i"
    // is given again.
    for (const form of [18, 19, 20])
      expect(
        count([form], new RegExp(`^(?!.*${perfectMarker.source})`, 'i')),
        `form ${form}`,
      ).toBeGreaterThanOrEqual(4);
    // The minimum of two applies to each verb over all three Present Simple forms together, with
    // or without the "s" ending.
    for (const verb of ['know', 'want', 'belong'])
      expect(count([0, 1, 2], new RegExp(`\\b${verb}s?\\b`)), verb).toBeGreaterThanOrEqual(2);
    // Form 8 is 2 * 3 + 2, the Future Simple question, where "shall I" makes an offer.
    expect(count([8], /\bshall (I|we)\b/i), 'shall in offers').toBeGreaterThanOrEqual(4);
    // "Who has taken my keys?": the question word is the subject, right before the verb.
    const subjectQuestion =
      /^(Who|What|Which of \w+) (is|was|will|has|had) ((be|been|have) )*(\w+(ing|ed|en)|left|told|made|put|done)\b/;
    // These are the question forms of tenses 3 to 10, each tense * 3 + 2. In "Who has taken my
    // keys?" the helper verb follows the question word and the participle comes right after it, so
    // no other subject fits in between.
    for (const form of [11, 14, 17, 20, 23, 26, 29, 32])
      expect(count([form], subjectQuestion), `subject question in form ${form}`).toBeGreaterThanOrEqual(1);
  });

  it('contracts about a third of the negatives and of the "will" and "have" statements', () => {
    // Collects every form that is out of range, so one run shows all of them with their
    // percentages.
    const shares: string[] = [];
    const check = (forms: number[], re: RegExp, name: string) => {
      for (const form of forms) {
        const tasks = all.filter((t) => t.form === form);
        const share = tasks.filter((t) => re.test(t.answer)).length / tasks.length;
        // Both limits are allowed values. In a form of 30 tasks this means 8 to 13 contracted
        // answers: 7 is 23% and 14 is 47%.
        if (share < 0.25 || share > 0.45) shares.push(`${name} ${form}: ${Math.round(share * 100)}%`);
      }
    };
    // Runs over the negative form of each tense: 1, 4, 7 and so on up to 34. Both ways of
    // contracting count, "isn't" and "she's not".
    check(
      Array.from({ length: 12 }, (_, tense) => tense * 3 + 1),
      /n't\b|\b(I'm|you're|we're|they're|he's|she's|it's|I've|you've|we've|they've|I'll|you'll|he'll|she'll|it'll|we'll|they'll|I'd|you'd|he'd|she'd|we'd|they'd) not\b/i,
      'negatives',
    );
    // These are the affirmative forms whose verb contains "will", "have" or "had": Future Simple,
    // Future Progressive and all six perfect tenses.
    check([6, 15, 18, 21, 24, 27, 30, 33], /\b(I|you|he|she|it|we|they)'(ll|ve|s|d)\b/i, 'statements');
    expect(shares).toEqual([]);
  });

  it('the Russian sentences agree with their form and no sentence is set twice', () => {
    // Comparing two booleans catches both mistakes at once, a question form without "?" and a
    // statement form with one.
    const wrong = all
      .filter((t) => (t.form % 3 === 2) !== t.task.endsWith('?'))
      .map((t) => `${t.form}.txt:${t.line}: ${t.task}`);
    expect(wrong).toEqual([]);
    // Maps each Russian sentence to the place where it was first seen, across all forms. Later
    // copies do not replace that entry, so a third copy is still reported against the first. Two
    // tasks with the same Russian text could expect different answers.
    const seen = new Map<string, string>();
    const twice: string[] = [];
    for (const t of all) {
      const where = `${t.form}.txt:${t.line}`;
      const first = seen.get(t.task);
      if (first) twice.push(`${t.task} (${first} and ${where})`);
      else seen.set(t.task, where);
    }
    expect(twice).toEqual([]);
  });
});

describe('parseTaskSource', () => {
  // Each case adds one bad line after 30 good ones (line 32: a comment line comes first).
  const BAD_LINE = MIN_TASKS_PER_FORM + 2;
  it.each([
    { name: 'missing field', form: 0, line: '31|Я люблю чай.', message: /expected 3 fields.*found 2/ },
    {
      name: 'extra field',
      form: 0,
      line: '31|Я люблю чай.|I like tea.|x',
      message: /expected 3 fields.*found 4/,
    },
    { name: 'empty answer', form: 0, line: '31|Я люблю чай.|', message: /empty answer field/ },
    { name: 'blank task', form: 0, line: '31| |I like tea.', message: /empty task field/ },
    {
      name: 'id not a number',
      form: 0,
      line: 'x1|Я люблю чай.|I like tea.',
      message: /id "x1" is not a whole number/,
    },
    { name: 'negative id', form: 0, line: '-3|Я люблю чай.|I like tea.', message: /is not a whole number/ },
    {
      name: 'duplicate id',
      form: 0,
      line: '7|Я люблю чай.|I like tea.',
      message: /duplicate id 7 \(first used on line 8\)/,
    },
    { name: 'lower-case start', form: 0, line: '31|Я люблю чай.|i like tea.', message: /capital letter/ },
    { name: 'comma', form: 0, line: '31|Я люблю чай, а не кофе.|I like tea, not coffee.', message: /comma/ },
    { name: 'double blank', form: 0, line: '31|Я люблю чай.|I  like tea.', message: /two blanks in a row/ },
    {
      name: 'blank at the end',
      form: 0,
      line: '31|Я люблю чай.|I like tea. ',
      message: /blanks at its ends/,
    },
    { name: 'tab between words', form: 0, line: '31|Я люблю чай.|I like\ttea.', message: /tab/ },
    { name: 'no final mark', form: 0, line: '31|Я люблю чай.|I like tea', message: /end with "\." or "\?"/ },
    {
      name: 'detached final mark',
      form: 2,
      line: '31|Ты любишь чай?|Do you like tea ?',
      message: /followed directly/,
    },
    {
      name: 'affirmative with "?"',
      form: 0,
      line: '31|Я люблю чай.|I like tea?',
      message: /must end with "\."/,
    },
    {
      name: 'negative without "not"',
      form: 1,
      line: '31|Я не люблю чай.|I never drink tea.',
      message: /"not" or "n't"/,
    },
    {
      name: '"not" only inside a word',
      form: 1,
      line: '31|Я сделал заметку.|I made a note.',
      message: /"not" or "n't"/,
    },
    {
      name: "another tense's negation",
      form: 4,
      line: '31|Я не знал.|I do not know.',
      message: /negation of its own tense/,
    },
    {
      name: 'a Simple negation in a Progressive form',
      form: 10,
      line: '31|Я не работаю.|I do not work.',
      message: /negation of its own tense/,
    },
    {
      name: 'a contraction of another tense',
      form: 7,
      line: "31|Он не видел.|He hasn't seen it.",
      message: /negation of its own tense/,
    },
    { name: 'lost apostrophe', form: 1, line: '31|Я не знаю.|I dont know.', message: /lost its apostrophe/ },
    {
      name: 'curly apostrophe',
      form: 1,
      line: '31|Я не знаю.|I don\u2019t know.',
      message: /straight apostrophe/,
    },
    {
      name: 'unknown contraction',
      form: 0,
      line: "31|Я люблю чай.|Y'all like tea.",
      message: /neither a known contraction nor a possessive/,
    },
    {
      name: 'question without "?"',
      form: 2,
      line: '31|Ты любишь чай?|Do you like tea.',
      message: /must end with "\?"/,
    },
    {
      name: 'question form index of a later tense',
      form: 35,
      line: '31|Вопрос|Will you have been working.',
      message: /must end with "\?"/,
    },
  ])('rejects a source with $name, naming file and line', ({ form, line, message }) => {
    const text = ['# header', ...validSource(form), line].join('\n');
    const problems = problemsOf(text, form);
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatchObject({ file: `content/tasks/${form}.txt`, line: BAD_LINE });
    expect(problems[0].message).toMatch(message);
  });

  // The same contraction has to fit different tenses. "She's not listening." passes in form 10 as
  // "she is not" and "He's not called yet." in form 19 as "he has not". The two possessives in
  // form 0 must not be taken for unknown contractions.
  it.each([
    [1, 'She is not at home.'],
    [1, "They aren't hungry."],
    [1, "I'm not ready."],
    [1, "Tom doesn't drive."],
    [4, "We weren't tired."],
    [4, "It didn't rain."],
    [7, "I won't tell anyone."],
    [10, "She's not listening."],
    [19, "He's not called yet."],
    [22, "I'd not seen it."],
    [25, "We won't have finished by then."],
    [34, "You won't have been waiting long."],
    [0, "This is my sister's room."],
    [0, "My parents' house is big."],
    [18, "I've never seen snow."],
  ])('accepts in form %i, reading contractions as their full forms: %j', (form, answer) => {
    expect(problemsOf(['# header', ...validSource(form), `31|Задание|${answer}`].join('\n'), form)).toEqual(
      [],
    );
  });

  // All readings come back in lower case, including ungrammatical ones such as "i would seen it.",
  // so the caller has to pick the one that fits. "won't" needs a rule of its own, since cutting
  // off "n't" would leave "wo".
  it('reads "\'s" and "\'d" both ways and keeps the final mark', () => {
    expect(fullForms("He's gone.")).toEqual(['he is gone.', 'he has gone.']);
    expect(fullForms("I'd seen it.")).toEqual(['i had seen it.', 'i would seen it.']);
    expect(fullForms("It won't rain.")).toEqual(['it will not rain.']);
  });

  it('reports every bad line of a file in one error, with file:line in its message', () => {
    const lines = validSource(1);
    lines[3] = '4|Он не работает.|He works.';
    lines[9] = '10|Он не работает.|he does not work.';
    // Catches the error so that several assertions can look at it. If the parser accepts the text,
    // the throw at the end fails the test at once.
    const error = (() => {
      try {
        parseTaskSource(lines.join('\n'), 1);
      } catch (e) {
        return e as Error;
      }
      throw new Error('no error');
    })();
    expect(error).toBeInstanceOf(TaskSourceError);
    expect(error.message).toContain('content/tasks/1.txt:4: a negative sentence must contain');
    expect(error.message).toContain('content/tasks/1.txt:10: answer must start with a capital letter');
  });

  it('rejects a file with fewer than 30 tasks as a whole', () => {
    const problems = problemsOf(validSource(2, MIN_TASKS_PER_FORM - 1).join('\n'), 2);
    expect(problems).toEqual([
      {
        file: 'content/tasks/2.txt',
        line: 0,
        message: `only ${MIN_TASKS_PER_FORM - 1} tasks, at least 30 are needed`,
      },
    ]);
  });

  it('skips comments and blank lines, strips carriage returns and keeps file order and line numbers', () => {
    const text = [
      '# Present Simple, negative',
      '',
      ...validSource(1, 29),
      '   ',
      "40|Она не курит.|She doesn't smoke.",
      '# 41|commented out|',
    ].join('\r\n');
    const tasks = parseTaskSource(text, 1);
    expect(tasks).toHaveLength(30);
    expect(tasks[0]).toEqual({ id: 1, task: 'Задание 1', answer: 'I do not like tea.', line: 3 });
    expect(tasks[29]).toEqual({ id: 40, task: 'Она не курит.', answer: "She doesn't smoke.", line: 33 });
  });
});

describe('scramble', () => {
  it.each(['', 'I am reading.', 'Я читаю книгу. ёЁ', '14|Ты готов?|Are you ready?\n15|a|b', 'emoji 😀 pair'])(
    'is its own inverse and keeps the length: %j',
    (text) => {
      const scrambled = scramble(text, 23);
      // Length is counted in UTF-16 units, so the emoji counts as two. Keeping it equal means
      // nothing is added or dropped around the scrambled text.
      expect(scrambled).toHaveLength(text.length);
      expect(scramble(scrambled, 23)).toBe(text);
      if (text !== '') expect(scrambled).not.toBe(text);
    },
  );

  it('gives what the app unscrambles', () => {
    const text = '1|Я не знаю.|I do not know.';
    // Ties the packer to the app: the two functions live in different places and take their
    // arguments in opposite order, but must undo each other for the same key.
    expect(Files.encDecr(23, scramble(text, 23))).toBe(text);
  });
});

describe('packAll', () => {
  // One temporary folder for the whole block. Each test works in a subfolder with its own name, so
  // a project left by one test cannot satisfy another.
  let dir: string;
  beforeAll(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'pack-content-'));
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  // Builds the smallest project that packAll can work on: the settings and the task sources. A
  // null from sources leaves that file out, and the assets folder is deliberately not created.
  function makeProject(name: string, key: number, sources: (i: number) => string | null): string {
    const projectDir = path.join(dir, name);
    mkdirSync(path.join(projectDir, 'src'), { recursive: true });
    mkdirSync(path.join(projectDir, 'content', 'tasks'), { recursive: true });
    writeFileSync(path.join(projectDir, 'src', 'settings.json'), JSON.stringify({ fileStoreKey: key }));
    for (let i = 0; i < TENSE_FORMS_COUNT; i++) {
      const text = sources(i);
      if (text !== null) writeFileSync(path.join(projectDir, taskSourcePath(i)), text);
    }
    return projectDir;
  }

  it('writes every form scrambled with the settings key, readable by the app', async () => {
    // Cyrillic text and comments in the source; only the task lines reach the packed file.
    const linesOf = (i: number) => {
      const lines = validSource(i);
      // The form index goes into the first task, so a packed file that ended up under the wrong
      // number would not match. The answer is kept, because it has to suit the form.
      lines[0] = `1|Ёлка ${i}|${lines[0].split('|')[2]}`;
      return lines;
    };
    const projectDir = makeProject('ok', 5, (i) => ['# comment', '', ...linesOf(i), ''].join('\n'));
    const result = packAll(projectDir);
    // 36 forms of 30 tasks make 1080. The comment and the blank lines are not counted.
    expect(result).toMatchObject({ forms: 36, tasks: 36 * MIN_TASKS_PER_FORM });

    // Joined without the comment, the blank lines or a final line break, which is exactly what the
    // packed file must contain.
    const expected = linesOf(7).join('\n');
    const packed = readFileSync(path.join(projectDir, 'assets/ts/ru/7'), 'utf8');
    expect(packed).not.toContain('Ёлка');
    expect(scramble(packed, 5)).toBe(expected);

    // The app's own reader, with the same key, gets the plain lines back.
    setAssetReader(async (p) => readFileSync(path.join(projectDir, p), 'utf8'));
    // Must match the key in this project's settings, because the app's reader unscrambles with the
    // static key. The afterEach hook at the top of the file puts the old value back.
    Files.encKey = 5;
    expect(await Files.readFileFromAssets('assets/ts/ru/7', { shouldDecr: true })).toBe(expected);
  });

  it('writes nothing and names every missing or broken file', () => {
    const projectDir = makeProject('broken', 5, (i) => {
      if (i === 3) return null;
      const lines = validSource(i);
      if (i === 20) lines[4] = '5|Ты придёшь?|Will you come.';
      return lines.join('\n');
    });
    let error: unknown;
    try {
      packAll(projectDir);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(TaskSourceError);
    // The problems are listed in form order, and the missing file does not stop the check of the
    // later ones.
    expect((error as TaskSourceError).problems).toEqual([
      { file: 'content/tasks/3.txt', line: 0, message: 'file is missing' },
      expect.objectContaining({ file: 'content/tasks/20.txt', line: 5 }),
    ]);
    // One broken source is enough to leave the output folder uncreated, so all sources have to be
    // checked before the first write.
    expect(existsSync(path.join(projectDir, 'assets'))).toBe(false);
  });

  // The sources are valid in each case, so only the key can cause the error. The string '23' is
  // cast to get past the compiler and lands in the JSON with its quotes, which shows that the type
  // is checked as well as the range.
  it.each([0, -1, 2.5, 4096, '23'])('refuses the file-store key %j', (key) => {
    const projectDir = makeProject(`key-${String(key)}`, key as number, (i) => validSource(i).join('\n'));
    expect(() => packAll(projectDir)).toThrow(/fileStoreKey/);
  });
});

describe('UI phrase table', () => {
  const tableText = () => read('assets/l/ru');

  /** Loads the table the way the app does at start-up. */
  async function loadTable(): Promise<Language> {
    // The reader has to be installed before the load, which fetches the table through it. Paths
    // are resolved from the project root, so this is the real packaged table.
    setAssetReader(async (p) => readFileSync(path.join(root, p), 'utf8'));
    const table = new Language();
    await table.loadLanguagePhrases('ru');
    return table;
  }

  // Walks the folder tree and returns the full paths of the .ts and .tsx files. Other files are
  // left out.
  function sourceFiles(dir: string): string[] {
    return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) return sourceFiles(full);
      return /\.(ts|tsx)$/.test(entry.name) ? [full] : [];
    });
  }

  it('has a text for every phrase key the code looks up', async () => {
    const table = await loadTable();
    // The back reference \1 requires the closing quote to match the opening one. Excluding "$"
    // skips templates with inserted values, so keys put together at run time are not covered by
    // this test.
    const call = /\blang\(\s*(['"`])([^'"`$]*)\1\s*\)/g;
    const missing: string[] = [];
    for (const file of sourceFiles(path.join(root, 'src'))) {
      for (const match of readFileSync(file, 'utf8').matchAll(call)) {
        // An empty text counts as missing, since the learner would see nothing in either case.
        if (table.get(match[2]) === '') missing.push(`${path.relative(root, file)}: ${match[2]}`);
      }
    }
    expect(missing).toEqual([]);
  });

  it('has only well-formed lines, each key once, no empty text', () => {
    const problems: string[] = [];
    const seen = new Set<string>();
    tableText()
      .split('\n')
      .forEach((raw, i) => {
        const line = raw.trimEnd();
        if (line === '' || line.startsWith('#')) return;
        const bar = line.indexOf('|');
        const key = line.slice(0, bar);
        // Zero or less covers both a line without a bar and a line with an empty key. The checks
        // form one chain, so a line is reported once, for the first rule it breaks. Only the first
        // bar separates, so the text may contain more of them.
        if (bar <= 0) problems.push(`line ${i + 1}: no "key|text"`);
        else if (!/^[a-z0-9_]+$/.test(key)) problems.push(`line ${i + 1}: odd key "${key}"`);
        else if (seen.has(key)) problems.push(`line ${i + 1}: "${key}" again`);
        else if (line.slice(bar + 1).trim() === '') problems.push(`line ${i + 1}: "${key}" has no text`);
        seen.add(key);
      });
    expect(problems).toEqual([]);
  });

  it('turns "\\n" into a line break', async () => {
    const table = await loadTable();
    // The table stores the break as a backslash and an "n". This one stands at the very end of its
    // text, so trimming after the conversion would lose it.
    expect(table.get('training_plan_is').endsWith('\n')).toBe(true);
    expect(table.get('features_list').split('\n').length).toBeGreaterThan(3);
  });
});

describe('theory pages and articles', () => {
  const pages = [
    ...Array.from({ length: 12 }, (_, i) => `assets/th/ru/${i}.html`),
    'assets/articles/making-english-sentences.html',
    'assets/articles/marker-words.html',
    'assets/articles/articles.html',
  ];

  /** The tags of a page in order, or a problem with its line. */
  function tagsOf(text: string): { tag: string; line: number }[] {
    const tags: { tag: string; line: number }[] = [];
    // The closing ">" is optional, so a tag that is never finished still matches, up to the end of
    // the text, and can be reported instead of being overlooked.
    const re = /<[^>]*>?/g;
    for (const match of text.matchAll(re)) {
      // Splitting the text before the match on line breaks gives one part more than there are
      // breaks, which is the line number counted from 1.
      tags.push({ tag: match[0], line: text.slice(0, match.index).split('\n').length });
    }
    return tags;
  }

  /** Mark-up faults the parser would not report but a reader would see. */
  function markupProblems(text: string): string[] {
    const problems: string[] = [];
    // A single variable is enough in place of a stack, because the mark-up does not allow a tag
    // inside another.
    let open: string | null = null;
    for (const { tag, line } of tagsOf(text)) {
      if (!tag.endsWith('>')) {
        problems.push(`line ${line}: unterminated tag ${JSON.stringify(tag)}`);
        // An unfinished tag is reported and then ignored, so it does not also count as an open
        // one.
        continue;
      }
      if (tag.startsWith('</')) {
        if (open === null) problems.push(`line ${line}: ${tag} closes nothing`);
        open = null;
        continue;
      }
      // The inner tag replaces the outer one as the open tag. In "<b>a<x color=#123456>b</x></b>"
      // the </x> therefore closes it and the </b> finds nothing open, so one nested tag gives two
      // messages.
      if (open !== null) problems.push(`line ${line}: ${tag} inside ${open} (tags do not nest)`);
      open = tag;
      // Strips the angle brackets and splits on blanks: the name comes first and the attributes
      // after it. Names are compared as written, so "B" is unknown.
      const [name, ...attributes] = tag.slice(1, -1).split(' ');
      if (!['h1', 'h2', 'b', 'i', 'x'].includes(name)) problems.push(`line ${line}: unknown tag ${tag}`);
      for (const attribute of attributes) {
        // An attribute without "=" has no value and is tested as an empty string. A quoted colour
        // fails too, because the quotes become part of the value.
        const [attrName, value] = attribute.split('=');
        if (attrName !== 'color') problems.push(`line ${line}: unknown attribute in ${tag}`);
        else if (!/^#[0-9A-Fa-f]{6}$/.test(value ?? '')) {
          problems.push(`line ${line}: colour must be #RRGGBB without quotes in ${tag}`);
        }
      }
    }
    if (open !== null) problems.push(`${open} is never closed`);
    return problems;
  }

  it.each(pages)('%s parses with the app parser, has an h1 and well-formed tags', (page) => {
    expect(existsSync(path.join(root, page)), `${page} is missing`).toBe(true);
    const text = read(page);
    expect(text).toMatch(/<h1>[^<]+<\/h1>/);
    expect(text).not.toMatch(/color\s*=\s*["']/);
    expect(markupProblems(text)).toEqual([]);

    const parsed = MyUtils.parseSimpleHTML(text);
    const shown = parsed.textSpans.map((span: { text: string }) => span.text).join('');
    // The parser may not lose or change any text between the tags, and it adds two line breaks at
    // the end. Comparing with the source stripped of its tags shows a swallowed word at once.
    expect(shown).toBe(text.replace(/<[^>]*>/g, '') + '\n\n');
  });

  it('the Present Perfect page lists the irregular verbs, with every participle the tasks use', () => {
    // Matches rows like "<b>go – went – gone</b> — ..." with a translation after the dash. The
    // middle column may hold two forms separated by a slash, while the third must be a single
    // word, because it is the one looked up below.
    const rows = [
      ...read('assets/th/ru/6.html').matchAll(/^<b>([a-z]+) – ([a-z /]+) – ([a-z]+)<\/b> — \S/gm),
    ];
    expect(rows.length).toBeGreaterThanOrEqual(60);
    const participles = new Set(rows.map((row) => row[3]));
    const unlisted = new Set<string>();
    // Forms 18 to 35 belong to the six perfect tenses, where a participle follows "have", "has" or
    // "had".
    for (let form = 18; form < 36; form++) {
      if (form % 3 === 2) continue; // "Have you ...?": the subject follows
      for (const { answer } of parseTaskSource(read(taskSourcePath(form)), form)) {
        // Takes the first reading that contains a form of "have". "He's never seen it." reads
        // first as "he is", which is passed over, and then as "he has never seen it.", from which
        // the loop below takes "seen".
        const reading = fullForms(answer).find((r) => / (have|has|had) /.test(r)) ?? '';
        // Adverbs and "not" between the helper verb and the participle are skipped. An article
        // after "have" means that something is owned, so no participle is taken there.
        for (const m of reading.matchAll(
          /\b(?:have|has|had) (?:(?:already|just|never|ever|not|all|since) )*(?!(?:a|an|the)\b)([a-z]+)/g,
        )) {
          // Regular participles end in "-ed" and need no row in the table. The set names each
          // unlisted verb once, however many tasks use it.
          if (!m[1].endsWith('ed') && !participles.has(m[1])) unlisted.add(m[1]);
        }
      }
    }
    expect([...unlisted]).toEqual([]);
  });

  it.each(Array.from({ length: 12 }, (_, i) => i))(
    'theory page %i names its tense and covers use, the three forms, markers and examples',
    (tense) => {
      const text = read(`assets/th/ru/${tense}.html`);
      expect(text.match(/<h1>([^<]+)<\/h1>/)?.[1]).toContain(tenseShortNames[tense]);
      // The minus in "(−)" is the mathematical sign and not a hyphen, so a page typed with a plain
      // hyphen fails here.
      for (const part of ['Когда употребляется', '(+)', '(−)', '(?)', 'Слова-маркеры', 'Примеры']) {
        expect(text, `${part} is missing`).toContain(part);
      }
      // Every example line carries its translation.
      const untranslated = text.split('\n').filter((line) => /^<b>[A-Z][^<]*[.?!]<\/b>$/.test(line.trim()));
      expect(untranslated).toEqual([]);
    },
  );

  // The real pages are expected to give an empty list, which a checker that reports nothing would
  // give as well. These samples prove that each kind of message can appear, and in the order of
  // the tags.
  it('the checker catches the faults it is there for', () => {
    expect(markupProblems('<h1>T</h1><b>a<x color=#123456>b</x></b>')).toEqual([
      'line 1: <x color=#123456> inside <b> (tags do not nest)',
      'line 1: </b> closes nothing',
    ]);
    expect(markupProblems('<x color="#123456">q</x><B>c</B>\n<b>open')).toEqual([
      'line 1: colour must be #RRGGBB without quotes in <x color="#123456">',
      'line 1: unknown tag <B>',
      '<b> is never closed',
    ]);
  });
});
