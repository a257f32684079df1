// The article table, reading an article's file, and an article page that survives bad mark-up.
import { beforeEach, describe, expect, it } from 'vitest';
import { existsSync } from 'node:fs';
import { projectRoot, resetApp, useAssets, usePhoneScreen } from './support';
import { MyUtils } from '../../src/utils/myutils';
import { ArticleHelper } from '../../src/screens/articles/article_helper';
import { dropUnreadableColours, parseArticle } from '../../src/screens/articles/show_article_screen';

beforeEach(() => {
  resetApp();
  usePhoneScreen(400, 1280);
});

describe('article table', () => {
  it('holds the six entries in order, each naming a packaged file', () => {
    // Order matters as much as content here, because articles are fetched by their index in this
    // table.
    expect(ArticleHelper.articles.map((a) => [a.title, a.filename])).toEqual([
      ['Построение предложений в английском языке', 'articles/making-english-sentences.html'],
      ['Как определить время по сигнальному слову?', 'articles/marker-words.html'],
      ['Использование артиклей', 'articles/articles.html'],
      ['Время Present Simple', 'th/ru/0.html'],
      ['Время Past Simple', 'th/ru/1.html'],
      ['Время Future Simple', 'th/ru/2.html'],
    ]);
    for (const { filename } of ArticleHelper.articles)
      expect(existsSync(projectRoot + 'assets/' + filename)).toBe(true);
    // `toBe` compares identity, so two reads of the table must give one and the same array, not a
    // copy built on each access.
    expect(ArticleHelper.articles).toBe(ArticleHelper.articles);
  });

  it('gives the details of an entry, nothing past the end', () => {
    expect(ArticleHelper.getArticleDetails(5)).toMatchObject({
      index: 5,
      title: 'Время Future Simple',
      description: 'Простой факт в будущем времени без указания точного времени.',
    });
    // Six entries take the indexes 0 to 5, so 6 is the first one past the end.
    expect(ArticleHelper.getArticleDetails(6)).toBeNull();
  });

  it('every article reads and parses into text', async () => {
    useAssets();
    for (let i = 0; i < ArticleHelper.articles.length; i++) {
      const text = await ArticleHelper.getArticleContent(ArticleHelper.articles, i);
      // A missing file reads as an empty string, so the length check catches it. The second limit
      // is on the text left after parsing, and catches an article whose words get lost among its
      // tags.
      expect(text!.length).toBeGreaterThan(200);
      const spans = MyUtils.parseSimpleHTML(text!).textSpans;
      expect(
        spans
          .map((s) => s.text)
          .join('')
          .trim().length,
      ).toBeGreaterThan(100);
    }
  });

  it('reads "" for a missing file and nothing past the end', async () => {
    useAssets({});
    // The two failures stay apart: an entry without its file gives an empty string, an index
    // without an entry gives null.
    await expect(ArticleHelper.getArticleContent(ArticleHelper.articles, 0)).resolves.toBe('');
    await expect(ArticleHelper.getArticleContent(ArticleHelper.articles, 6)).resolves.toBeNull();
  });
});

describe('an article with an unreadable colour', () => {
  // Reduces each span to text, colour and weight, the three things the cases below compare.
  const spans = (text: string) =>
    parseArticle(text).textSpans.map((s) => [s.text, s.style.color, s.style.fontWeight]);

  it.each([
    { name: 'not hexadecimal', tag: '<x color=#zz0000>' },
    { name: 'in quotes', tag: '<x color="#ff0000">' },
    { name: 'too short', tag: '<x color=#f00>' },
    { name: 'empty', tag: '<x color=>' },
  ])('$name: its text in the default colour, the rest as written', ({ tag }) => {
    const text = `<h1>Title</h1>Plain ${tag}coloured</x> and <x color=#00ff00>green</x>`;
    expect(() => MyUtils.parseSimpleHTML(text)).toThrow(); // the parser itself stays strict
    // The coloured words fall back to the same `#000000` as the plain text, while the valid tag
    // after them still works. The closing line breaks carry the last colour in use, green, and not
    // the default.
    expect(spans(text)).toEqual([
      ['Title', '#b34700', 700],
      ['Plain ', '#000000', 400],
      ['coloured', '#000000', 400],
      [' and ', '#000000', 400],
      ['green', '#00ff00', 400],
      ['\n\n', '#00ff00', 400],
    ]);
  });

  it('keeps the other words of the tag', () => {
    // Only the `color=#zz` word goes, together with its space; the size and the valid six-digit
    // colour stay.
    expect(dropUnreadableColours('<b color=#zz size=20>x</b> <i color=#123456>y</i>')).toBe(
      '<b size=20>x</b> <i color=#123456>y</i>',
    );
    // The tag itself survives the loss of its colour, so the text is still bold at 700.
    expect(spans('<b color=bad>bold</b>')[0]).toEqual(['bold', '#000000', 700]);
  });

  it('an article without bad colours parses as the parser gives it', () => {
    const text = '<h2>Sub</h2>text <b>bold</b>';
    // Compares with the strict parser's own result, so cleaning the colours may not change an
    // article that has nothing to clean.
    expect(parseArticle(text)).toEqual(MyUtils.parseSimpleHTML(text));
  });
});
