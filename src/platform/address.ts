// The page's address: the fragment it was opened with, taken once so that a later reload or a
// back to the home tabs does not open the same screen again.

export interface AddressBar {
  /** The fragment ("#…") the page was opened with, or the empty text; later calls give "". */
  takeStartFragment(): string;
}

export const webAddressBar: AddressBar = {
  takeStartFragment() {
    if (typeof location === 'undefined' || !location.hash) return '';
    const fragment = location.hash;
    history.replaceState(history.state, '', location.pathname + location.search);
    return fragment;
  },
};

let current: AddressBar = webAddressBar;

export function addressBar(): AddressBar {
  return current;
}

/** Replaces the address bar (tests); null restores the web one. */
export function setAddressBar(bar: AddressBar | null): void {
  current = bar ?? webAddressBar;
}
