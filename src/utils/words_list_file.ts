// Where the packaged word list is; a leaf, so that a screen can open the word list chooser over
// it without loading the vocabulary trainer's modules.
export const WORDS_LIST_ASSET = 'assets/wl/ru';
