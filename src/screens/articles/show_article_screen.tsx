// The page of one article: its title in the header over the article's styled text. The article
// comes as the route's argument.
import type { VNode } from 'preact';
import { StatefulElement, State } from '../../ui/stateful';
import { FutureSlot } from '../../ui/future_slot';
import { ProgressRing } from '../../ui/progress_ring';
import { RichText } from '../../ui/rich_text';
import { App } from '../../utils/app';
import { MyUtils } from '../../utils/myutils';
import { Screen } from '../../utils/screen';
import type { ParsedSimpleHTML } from '../../utils/simple_html';
import { Article, ArticleHelper } from './article_helper';
import { ScreenHeader } from '../../widgets/screen_header';
import './articles.css';

const HEX6 = /^[0-9a-fA-F]{6}$/;

/** Whether a word of a tag is a "color" attribute whose value the parser cannot read. */
function isUnreadableColour(part: string): boolean {
  const pieces = part.trim().split('=');
  if (pieces.length < 2 || pieces[0].trim() !== 'color') return false;
  const value = pieces[1].trim();
  return !(value.length >= 7 && HEX6.test(value.substring(1, 7)));
}

/** The mark-up with every unreadable colour attribute taken out of its tag. */
export function dropUnreadableColours(text: string): string {
  return text.replace(/<[^>]*>?/g, (tag) => {
    const closed = tag.endsWith('>') && tag.length > 1;
    const inner = tag.slice(1, closed ? -1 : undefined);
    const kept = inner.split(' ').filter((part) => !isUnreadableColour(part));
    return '<' + kept.join(' ') + (closed ? '>' : '');
  });
}

/**
 * Parses an article. A colour the parser cannot read must not cost the learner the page: its
 * text is shown in the default colour instead.
 */
export function parseArticle(text: string): ParsedSimpleHTML {
  try {
    return MyUtils.parseSimpleHTML(text);
  } catch (e) {
    App.log('!!! ERROR: article mark-up: ' + String(e) + '; shown without the unreadable colours');
  }
  try {
    return MyUtils.parseSimpleHTML(dropUnreadableColours(text));
  } catch (e) {
    App.log('!!! ERROR: article mark-up: ' + String(e) + '; shown as plain text');
    return MyUtils.parseSimpleHTML(text.replace(/<[^>]*>?/g, ''));
  }
}

export class ShowArticleScreen extends StatefulElement {
  createState(): ShowArticleScreenState {
    return new ShowArticleScreenState();
  }
}

export class ShowArticleScreenState extends State<ShowArticleScreen> {
  build(): VNode {
    const argument = this.routeArguments;
    const article = argument instanceof Article ? argument : null;
    const content = article
      ? ArticleHelper.getArticleContent(ArticleHelper.articles, article.index).then((text) => text ?? '')
      : Promise.resolve('');
    return (
      <div class="article-screen">
        <FutureSlot
          future={content}
          builder={(snapshot) => {
            if (snapshot.state === 'waiting') return <ProgressRing label="Загрузка статьи" />;
            const text = snapshot.state === 'done' ? snapshot.value : '';
            return this.articleView(article?.title ?? '', parseArticle(text));
          }}
        />
      </div>
    );
  }

  private articleView(title: string, parsed: ParsedSimpleHTML): VNode {
    return (
      <div class="article-view">
        <ScreenHeader title={title} />
        {/* A scrolling text: reached by the keyboard, whose arrow keys then scroll it. */}
        <div
          class="article-body"
          role="region"
          aria-label={title}
          tabIndex={0}
          style={{ height: `${(Screen.screenSize.height * 6) / 7}px` }}
        >
          <RichText parsed={parsed} class="article-text" />
        </div>
      </div>
    );
  }
}
