// A part of the page built ahead of being shown, hidden until then (the home page while the app
// starts). What it holds puts off work that only a shown page needs, such as laying out texts.
export const BUILT_AHEAD_ATTRIBUTE = 'data-built-ahead';

/** Whether the node lies in a part of the page built ahead and not shown yet. */
export function isBuiltAhead(node: Element): boolean {
  return node.closest(`[${BUILT_AHEAD_ATTRIBUTE}]`) !== null;
}
