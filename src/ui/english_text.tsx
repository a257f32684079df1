// A text whose English words are marked lang="en", so that a screen reader reads them in English.
import type { ComponentChildren } from 'preact';
import { splitEnglishRuns } from '../utils/english_runs';

/** lang="en" for a text that is English as a whole, for the element that holds it. */
export function langOf(text: string): 'en' | undefined {
  const runs = splitEnglishRuns(text.trim());
  return runs.length === 1 && runs[0]!.english ? 'en' : undefined;
}

/**
 * The text as children: its English runs in spans with lang="en", the rest as it is. A text
 * that is English as a whole is left plain: its element takes `langOf` instead.
 */
export function withEnglishMarked(text: string): ComponentChildren {
  const runs = splitEnglishRuns(text);
  if (!runs.some((run) => run.english) || langOf(text)) return text;
  return runs.map((run, i) =>
    run.english ? (
      <span key={i} lang="en">
        {run.text}
      </span>
    ) : (
      run.text
    ),
  );
}
