// Types of pack-words.mjs for the TypeScript tests that import it.

export interface WordSourceProblem {
  file: string;
  /** 1-based line, 0 for a problem of the whole file. */
  line: number;
  message: string;
}

export interface SourceWord {
  /**
   * Kept as text and compared as text for duplicates, which works because leading zeros are
   * refused: "7" passes, "07" fails.
   */
  id: string;
  en: string;
  tr: string;
  ru: string;
  line: number;
}

export declare const WORDS_SOURCE: string;
export declare const WORDS_PACKED: string;
export declare const WORDS_HEADER: string;
export declare const MIN_WORDS: number;

export declare class WordSourceError extends Error {
  constructor(problems: WordSourceProblem[]);
  problems: WordSourceProblem[];
}

/**
 * Reports at most one problem per line and checks minWords only when nothing else failed; any
 * problem throws, so no partial list is returned.
 */
export declare function parseWordSource(
  text: string,
  options?: { fileName?: string; minWords?: number },
): SourceWord[];
export declare function wordListText(words: { id: string; en: string; tr: string; ru: string }[]): string;
export declare function wordSourceText(words: { id: string; en: string; tr: string; ru: string }[]): string;
/**
 * Parses before it writes, so a source with problems leaves an earlier packed file untouched.
 */
export declare function packWords(rootDir: string): { words: number; outFile: string };
