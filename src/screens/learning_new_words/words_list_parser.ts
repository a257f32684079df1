// Reads the packaged word list: a header line of column names separated by "|", then one line per
// word with its values in the same order ("id", "en", "tr", "ru" and any further columns).
import { App } from '../../utils/app';
import { isWordId } from '../../utils/word_id';

/** One word of the list as the cards show it: every column by name, plus "catId" and "checked". */
export type WordItem = Record<string, string>;

/**
 * The word items of the list text, in line order. Blank lines are skipped; values beyond the
 * header's columns are ignored. A line with fewer values than columns, or whose id is not a whole
 * number, is skipped with a log line, so one bad line costs only its own word.
 */
export function parseWordsList(wordsListContent: string): WordItem[] {
  const lines = wordsListContent.trim().split('\n');
  // Trimmed like every line, so that a "\r\n" line end leaves no "\r" on the last column's name.
  const columns = lines[0]!.trim().split('|'); // a split has a first part
  const items: WordItem[] = [];
  for (let i = 1; i < lines.length; i++) {
    const line = lines[i]!.trim();
    if (line === '') continue;
    const values = line.split('|');
    if (values.length < columns.length) {
      App.log('!!! ERROR: word list line ' + (i + 1) + ' has too few values: |' + line + '|');
      continue;
    }
    const item: WordItem = {};
    columns.forEach((column, c) => (item[column] = values[c]!)); // as many values as columns
    if (!isWordId(item.id)) {
      App.log('!!! ERROR: word list line ' + (i + 1) + ' has no whole-number id: |' + line + '|');
      continue;
    }
    item.catId = '0';
    item.checked = '0';
    items.push(item);
  }
  return items;
}
