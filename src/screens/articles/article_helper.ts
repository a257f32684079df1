// The fixed table of short articles: titles, descriptions and the packaged files they are read
// from (the last three are the Russian theory pages of the simple tenses).
import { App } from '../../utils/app';
import { Files } from '../../utils/files';

export type ArticleEntry = Readonly<{ title: string; description: string; filename: string }>;

/** One entry of the table as it travels to the article page. */
export class Article {
  constructor(
    readonly index: number,
    readonly title: string,
    readonly description: string,
  ) {}
}

function buildArticles(): readonly ArticleEntry[] {
  return Object.freeze(
    [
      {
        title: 'Построение предложений в английском языке',
        description:
          'Данный урок рекомендуется к изучению тем, кто только начинает делать первые шаги в построении предложений на английском языке.',
        filename: 'articles/making-english-sentences.html',
      },
      {
        title: 'Как определить время по сигнальному слову?',
        description:
          'Знание сигнальных слов (слов-маркеров, спутников) вам поможет быстро определять время, в котором необходимо построить предложение, чтобы вспомнить формулу построения времени.',
        filename: 'articles/marker-words.html',
      },
      {
        title: 'Использование артиклей',
        description:
          'Важная тема, в которой путаются говорящие на русском, украинском и некоторых других языках, ввиду отсутствия артиклей.',
        filename: 'articles/articles.html',
      },
      {
        title: 'Время Present Simple',
        description: 'Обычное, регулярно повторяющееся действие, которое в данный момент НЕ происходит.',
        filename: 'th/ru/0.html',
      },
      {
        title: 'Время Past Simple',
        description:
          'Используется, когда требуется сказать о завершённом действии в прошлом, обычно с указанием времени.',
        filename: 'th/ru/1.html',
      },
      {
        title: 'Время Future Simple',
        description: 'Простой факт в будущем времени без указания точного времени.',
        filename: 'th/ru/2.html',
      },
    ].map((entry) => Object.freeze(entry)),
  );
}

export class ArticleHelper {
  private static _articles: readonly ArticleEntry[] | null = null;

  /** The six entries, made at the first read and never changed. */
  static get articles(): readonly ArticleEntry[] {
    return (ArticleHelper._articles ??= buildArticles());
  }

  /** The entry at the index as an `Article`, or null past the end of the table. */
  static getArticleDetails(index: number): Article | null {
    const entry = ArticleHelper.articles[index];
    if (index < 0 || !entry) return null;
    return new Article(index, entry.title, entry.description);
  }

  /** The mark-up text of the entry's file; "" when it cannot be read, null past the end. */
  static async getArticleContent(articles: readonly ArticleEntry[], index: number): Promise<string | null> {
    const entry = articles[index];
    if (index < 0 || !entry) return null;
    App.log('Finding the file: ' + entry.filename);
    return Files.readFileFromAssets(entry.filename);
  }
}
