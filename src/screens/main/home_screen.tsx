// What the start screen shows once start-up has finished.
import type { VNode } from 'preact';

export function homeScreen(): VNode {
  return <div class="home-placeholder" />;
}
