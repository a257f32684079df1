// The one rule for the two-digit parts of dates and times.

/** A whole number with at least two digits: 7 -> "07", 12 -> "12", 123 -> "123". */
export function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}
