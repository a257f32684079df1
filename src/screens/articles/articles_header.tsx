// The header of the article screens: a back arrow that closes the route, and the title.
import type { VNode } from 'preact';
import { ArrowLeft } from 'lucide-preact';
import { AppNavigator } from '../../ui/navigator';
import './articles.css';

export function ArticlesHeader({ title }: { title: string }): VNode {
  return (
    <header class="articles-header">
      <button type="button" class="articles-back" aria-label="Назад" onClick={() => AppNavigator.pop()}>
        <ArrowLeft aria-hidden="true" />
      </button>
      <h1 class="articles-header-title">{title}</h1>
      <span class="articles-back-spacer" aria-hidden="true" />
    </header>
  );
}
