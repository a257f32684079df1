// The number rules: the two-digit parts of dates and times, and reading a decimal whole number.

/** A whole number with at least two digits: 7 -> "07", 12 -> "12", 123 -> "123". */
export function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

/** Reads a decimal whole number ("12", "-3", "+7", blanks around allowed); null for anything else. */
export function parseDecimalInt(text: string): number | null {
  const t = text.trim();
  return /^[+-]?\d+$/.test(t) ? parseInt(t, 10) : null;
}
