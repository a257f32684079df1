// Types of check-templates.mjs for the TypeScript tests that import it.

export declare const GAME_MODULES: string[];
export declare const HEAD_PLACEHOLDER: string;
export declare const VARS_PLACEHOLDER: string;

export declare class TemplateError extends Error {
  constructor(problems: string[]);
  problems: string[];
}

export declare function templateProblems(rootDir: string): string[];
export declare function checkTemplates(rootDir: string): { modules: number };
