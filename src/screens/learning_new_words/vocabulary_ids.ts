// Which word ids of a list the learner's vocabulary already holds.
import type { SqliteDatabase } from '../../platform/sqlite';

/** Ids bound per query, well below SQLite's limit of bound values in one statement. */
const IDS_PER_QUERY = 500;

/** The `word_id` of every vocabulary row (of any user) whose id is among the ids, as numbers. */
export async function selectSavedWordIds(db: SqliteDatabase, ids: readonly number[]): Promise<number[]> {
  const found: number[] = [];
  for (let start = 0; start < ids.length; start += IDS_PER_QUERY) {
    const chunk = ids.slice(start, start + IDS_PER_QUERY);
    const placeholders = chunk.map(() => '?').join(', ');
    const rows = await db.select(
      `SELECT word_id FROM my_vocabulary WHERE word_id IN (${placeholders})`,
      chunk,
    );
    for (const row of rows) found.push(Number(row.word_id));
  }
  return found;
}
