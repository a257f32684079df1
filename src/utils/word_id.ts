// The one rule for a word id (the word list, the vocabulary, the game pages, the answer log):
// plain decimal digits, few enough that a number holds them exactly.
const WORD_ID = /^[0-9]{1,15}$/;

export function isWordId(text: unknown): text is string {
  return typeof text === 'string' && WORD_ID.test(text);
}

/** The word id as a number, or null when the text is not a word id. */
export function wordIdNumber(text: unknown): number | null {
  return isWordId(text) ? Number(text) : null;
}

/** The word id as the vocabulary writes it back (no leading zeros), or null when it is not one. */
export function normalWordId(text: unknown): string | null {
  return isWordId(text) ? String(Number(text)) : null;
}
