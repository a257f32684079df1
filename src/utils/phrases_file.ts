// Where the UI phrase table is packaged; a leaf, so that the page's entry can fetch it early.
export const PHRASES_FILE = 'assets/l/ru';
