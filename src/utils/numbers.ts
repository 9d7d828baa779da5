/**
 * Puts a "," before every group of three digits that closes a run of digits,
 * never at the start of a run, in every run of the text (the fraction included).
 */
export function numberWithCommas(value: number | string): string {
  return String(value).replace(/(\d)(?=(\d{3})+(?!\d))/g, '$1,');
}
