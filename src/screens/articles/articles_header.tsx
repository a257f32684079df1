// The header of the article screens: a back arrow that closes the route, and the title centred
// in the width after it, or, with `balanced`, on the whole row (an empty box as wide as the
// back area closes the row).
import type { VNode } from 'preact';
import { ArrowLeft } from 'lucide-preact';
import { AppNavigator } from '../../ui/navigator';
import './articles.css';

export function ArticlesHeader({ title, balanced = false }: { title: string; balanced?: boolean }): VNode {
  return (
    <header class="articles-header">
      <button type="button" class="articles-back" aria-label="Назад" onClick={() => AppNavigator.pop()}>
        <ArrowLeft aria-hidden="true" />
      </button>
      <h1 class="articles-header-title">{title}</h1>
      {balanced && <span class="articles-back-spacer" aria-hidden="true" />}
    </header>
  );
}
