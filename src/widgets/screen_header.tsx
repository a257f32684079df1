// The title row of a screen: a back arrow, and the title centred in the width after it, or, with
// `balanced`, on the whole row (an empty box as wide as the back area closes the row). The arrow
// closes the route unless the screen gives a back action of its own.
import type { VNode } from 'preact';
import { ArrowLeft } from 'lucide-preact';
import { AppNavigator } from '../ui/navigator';
import './screen_header.css';

interface ScreenHeaderProps {
  title: string;
  balanced?: boolean;
  onBack?: () => void;
}

export function ScreenHeader({
  title,
  balanced = false,
  onBack = () => AppNavigator.pop(),
}: ScreenHeaderProps): VNode {
  return (
    <header class="screen-header">
      <button type="button" class="screen-header-back" aria-label="Назад" onClick={onBack}>
        <ArrowLeft aria-hidden="true" />
      </button>
      <h1 class="screen-header-title">{title}</h1>
      {balanced && <span class="screen-header-spacer" aria-hidden="true" />}
    </header>
  );
}
