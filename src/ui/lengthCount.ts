// The count a text field shows as its text nears the most it may hold.

/** The share of the limit from which the count shows. */
export const COUNT_FROM = 0.8;

export interface LengthCount {
  /** What is shown: "16,400 / 20,000". */
  text: string;
  /** What is spoken: "16,400 of 20,000 characters". */
  label: string;
  /** The text is longer than the limit: it may not be sent. */
  over: boolean;
  length: number;
  max: number;
}

const number = (value: number) => value.toLocaleString('en');

/** Whether a text is longer than `max` (none: no limit). */
export function overLimit(text: string, max: number | undefined): boolean {
  return max !== undefined && text.length > max;
}

/** The count for `length` characters of at most `max`; none while far from the limit. */
export function lengthCount(length: number, max: number | undefined): LengthCount | undefined {
  if (max === undefined || max <= 0 || length < max * COUNT_FROM) return undefined;
  return {
    text: `${number(length)} / ${number(max)}`,
    label: `${number(length)} of ${number(max)} characters`,
    over: length > max,
    length,
    max,
  };
}

/** The error of a text past its limit. */
export function tooLongError(max: number): string {
  return `Keep it to ${number(max)} characters.`;
}
