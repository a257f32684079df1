// Finds the English words in a Russian text, so that they can be marked as English for screen
// readers (a Russian voice reading "Do you like pizza?" letter by letter is no help).

export interface TextRun {
  text: string;
  english: boolean;
}

/**
 * A run of English: from a Latin letter to a Latin letter or digit, over blanks, apostrophes,
 * hyphens, slashes and the punctuation inside a sentence; Cyrillic or a bracket ends it.
 */
const ENGLISH_RUN = /[A-Za-z](?:[A-Za-z0-9'’\-/ ,.!?]*[A-Za-z0-9])?/g;

/** The text cut into runs, English and not, in order; joined, they give the text back. */
export function splitEnglishRuns(text: string): TextRun[] {
  const runs: TextRun[] = [];
  let last = 0;
  for (const match of text.matchAll(ENGLISH_RUN)) {
    const start = match.index;
    if (start > last) runs.push({ text: text.slice(last, start), english: false });
    runs.push({ text: match[0], english: true });
    last = start + match[0].length;
  }
  if (last < text.length) runs.push({ text: text.slice(last), english: false });
  return runs;
}
