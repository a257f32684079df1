// @vitest-environment happy-dom
// The article list and page as the learner moves through them.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { AppNavigator, RouteStackView } from '../../src/ui/navigator';
import { setAssetReader } from '../../src/platform/assets';
import { App } from '../../src/utils/app';
import { ArticlesListScreen } from '../../src/screens/articles/articles_list_screen';
import { ShowArticleScreen } from '../../src/screens/articles/show_article_screen';
import { useAssets, usePhoneScreen } from './support';

/**
 * Keys carry the `assets/` prefix that the article table leaves out. Two of the six entries have a
 * file here, those at index 3 and 2; the first entry has none, which the empty-body test relies
 * on.
 */
const files: Record<string, string> = {
  'assets/th/ru/0.html': '<h1>Present Simple</h1>Обычное действие: <b>I work</b>.',
  'assets/articles/articles.html': 'Артикли <x color=#nothex>a и the</x> — без ошибки.',
};

beforeEach(() => {
  App.isDebugMode = false;
  usePhoneScreen();
  useAssets(files);
  render(<RouteStackView />);
  // The stack view is already mounted when the navigator starts, and each step runs inside `act`,
  // so its redraw is finished before the next line looks at the page.
  act(() =>
    AppNavigator.start(
      {
        '/': () => <p>home</p>,
        '/ArticlesListScreen': () => <ArticlesListScreen />,
        '/ArticleScreen': () => <ShowArticleScreen />,
      },
      '/',
    ),
  );
  // The list is pushed on top of `/`, so that closing it has a route to return to.
  act(() => AppNavigator.push('/ArticlesListScreen'));
});

afterEach(() => {
  cleanup();
  setAssetReader(null);
});

/**
 * Looks the cards up afresh on each call, as elements kept from before a route change may no
 * longer be on the page.
 */
const cards = () => screen.getAllByRole('listitem').map((li) => li.querySelector('button')!);

describe('article list and page', () => {
  it('lists the six cards in table order and opens the fourth as Present Simple', async () => {
    expect(cards()).toHaveLength(6);
    // `textContent` joins title and description with nothing between them, hence the missing
    // space.
    expect(cards()[3].textContent).toBe(
      'Время Present SimpleОбычное, регулярно повторяющееся действие, которое в данный момент НЕ происходит.',
    );
    fireEvent.click(cards()[3]);
    expect(AppNavigator.top?.name).toBe('/ArticleScreen');
    expect(AppNavigator.top?.arguments).toMatchObject({ index: 3, title: 'Время Present Simple' });
    // The file is read asynchronously, so right after the tap the page can show no more than its
    // progress ring; the text checks have to wait for the heading.
    expect(screen.getByRole('progressbar')).toBeTruthy();

    await waitFor(() => expect(screen.getByRole('heading', { name: 'Время Present Simple' })).toBeTruthy());
    expect(screen.getByText('I work').style.fontWeight).toBe('700');
    expect(screen.getByText('Present Simple').style.color).toBe('#b34700');
    // The list balances its title with an empty box after it; the page centres the title in
    // the width after the back arrow.
    expect(document.querySelector('.articles-screen .screen-header-spacer')).not.toBeNull();
    expect(document.querySelector('.article-screen .screen-header-spacer')).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'Назад' }));
    expect(AppNavigator.top?.name).toBe('/ArticlesListScreen');
  });

  it('shows an article with a malformed colour in the default colour', async () => {
    fireEvent.click(cards()[2]);
    // Searched by the whole `textContent`, because the English words sit in elements of their own
    // and the default text match looks at an element's own text nodes.
    const span = await screen.findByText((_, el) => el?.tagName === 'SPAN' && el.textContent === 'a и the');
    expect(span.style.color).toBe('#000000');
    // Its English words are marked for a screen reader's English voice.
    expect([...span.querySelectorAll('[lang="en"]')].map((e) => e.textContent)).toEqual(['a', 'the']);
    expect(screen.getByText('— без ошибки.', { exact: false })).toBeTruthy();
  });

  it('a missing article file gives the header over an empty body', async () => {
    fireEvent.click(cards()[0]);
    await waitFor(() =>
      expect(screen.getByRole('heading', { name: 'Построение предложений в английском языке' })).toBeTruthy(),
    );
    // The missing file reads as an empty string, and what remains is the pair of line breaks that
    // parsed text ends with.
    expect(document.querySelector('.article-text')!.textContent).toBe('\n\n');
  });

  it('the back control of the list closes it', () => {
    fireEvent.click(screen.getByRole('button', { name: 'Назад' }));
    // Back to the route that was started first, so exactly one route was taken off.
    expect(AppNavigator.top?.name).toBe('/');
  });
});
