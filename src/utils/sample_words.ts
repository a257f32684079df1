// The words a new vocabulary database gets in debug mode, loaded only then.
import type { Statement } from '../platform/sqlite';

const INSERT_WORD =
  'INSERT INTO my_vocabulary (user_id, cat_id, word_id, word, transcription, translate, added_time, ' +
  'trained_times, right_times, last_trained_time, last_failed_time, learning_rate) ' +
  'VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)';

// Words put into a new database in debug mode: id :: word :: transcription :: translation.
const SAMPLE_WORDS = `
0 :: I :: aɪ :: Я
1 :: You :: ju :: Ты
2 :: He :: hi :: Он
3 :: She :: ʃi :: Она
4 :: We :: wi :: Мы
5 :: It :: ɪt :: Это
6 :: They :: ðeɪ :: Oни
365 :: Me :: miː :: Мне
9 :: My :: maɪ :: Мой
7 :: Your :: jʊr :: Твой
10 :: His :: hɪz :: Его
11 :: Her :: hər :: Её, Ей
8 :: Our :: ɑːr :: Наш
366 :: Us :: ʌs :: Нам
12 :: Their :: ðer :: Их
13 :: Him :: hɪm :: Ему
14 :: This :: ðɪs :: Это
`;

/** The sample words as rows to insert: each line split at " :: " into id, word, transcription, translation. */
export function sampleWordStatements(addedTime: number): Statement[] {
  const statements: Statement[] = [];
  for (const rawLine of SAMPLE_WORDS.trim().replaceAll('\r', '').split('\n')) {
    const line = rawLine.trim();
    if (line === '') continue;
    // Each packaged line holds the four fields.
    const [wordId, word, transcription, translate] = line.split(' :: ') as [string, string, string, string];
    statements.push({
      sql: INSERT_WORD,
      params: [0, 0, Number(wordId), word, transcription, translate, addedTime, 0, 0, 0, 0, 0],
    });
  }
  return statements;
}
