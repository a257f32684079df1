// The list of articles: one card per entry of the article table; a card opens its article.
import type { VNode } from 'preact';
import { StatefulElement, State } from '../../ui/stateful';
import { AppNavigator } from '../../ui/navigator';
import { App, lang } from '../../utils/app';
import { ArticleHelper, type Article } from './article_helper';
import { ScreenHeader } from '../../widgets/screen_header';
import './articles.css';

export class ArticlesListScreen extends StatefulElement {
  createState(): ArticlesListScreenState {
    return new ArticlesListScreenState();
  }
}

export class ArticlesListScreenState extends State<ArticlesListScreen> {
  /**
   * Passes the Article instance itself, because the article page tests its argument with
   * instanceof and then uses the index to find the file to read. A plain object with the same
   * fields would open an empty page.
   */
  openArticle(article: Article): void {
    App.log('Clicked article index = ' + article.index);
    AppNavigator.push('/ArticleScreen', article);
  }

  /**
   * Gives null, which draws nothing, for an index outside the table. The index can serve as the
   * key because the table is frozen and its order never changes.
   */
  private articleCard(index: number): VNode | null {
    const article = ArticleHelper.getArticleDetails(index);
    if (!article) return null;
    return (
      <li key={index} class="article-card-item">
        <button type="button" class="article-card" onClick={() => this.openArticle(article)}>
          <span class="article-card-title">{article.title}</span>
          <span class="article-card-description">{article.description}</span>
        </button>
      </li>
    );
  }

  /**
   * Only the positions are taken from the table, 0 to 5 for its six entries; articleCard looks
   * each one up again to get an Article.
   */
  build(): VNode {
    const title = lang('english_language_theory');
    return (
      <div class="articles-screen">
        <ScreenHeader title={title} balanced />
        <ul class="articles-list" aria-label={title}>
          {ArticleHelper.articles.map((_, index) => this.articleCard(index))}
        </ul>
      </div>
    );
  }
}
