// What the start screen shows once start-up has finished: the home tabs.
import type { VNode } from 'preact';
import { IndexTabs } from './index_tabs';

export function homeScreen(): VNode {
  return <IndexTabs />;
}
