// Types of pack-content.mjs for the TypeScript tests that import it.

export interface TaskSourceProblem {
  file: string;
  /** 1-based line, 0 for a problem of the whole file. */
  line: number;
  message: string;
}

export interface SourceTask {
  id: number;
  task: string;
  answer: string;
  line: number;
}

export declare const TENSE_FORMS_COUNT: number;
export declare const MIN_TASKS_PER_FORM: number;
export declare const PACKED_LANGUAGE: string;

export declare class TaskSourceError extends Error {
  constructor(problems: TaskSourceProblem[]);
  problems: TaskSourceProblem[];
}

export declare function scramble(text: string, key: number): string;
export declare function taskSourcePath(formIndex: number): string;
/** Every reading of a sentence with its contractions written out, lower case. */
export declare function fullForms(sentence: string): string[];
export declare function checkAnswer(answer: string, formIndex: number): string | null;
export declare function parseTaskSource(
  text: string,
  formIndex: number,
  options?: { fileName?: string; minTasks?: number },
): SourceTask[];
export declare function taskFileText(tasks: { id: number; task: string; answer: string }[]): string;
export declare function readFileStoreKey(rootDir: string): number;
export declare function packAll(rootDir: string): { forms: number; tasks: number; outDir: string };
