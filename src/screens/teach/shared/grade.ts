// The grade field's check and rounding: a plain decimal from 0 to 100, sent as a whole number.

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)$/;

function gradeValue(text: string): number | undefined {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : undefined;
}

/** The grade check's message, or null when the text is a grade. */
export function gradeError(text: string): string | null {
  if (text.trim() === '') return 'Enter a grade from 0 to 100.';
  const value = gradeValue(text);
  if (value === undefined || value < 0 || value > 100) {
    return 'The grade must be between 0 and 100.';
  }
  return null;
}

/** The whole number sent for the text (halves round up), or null when it is no grade. */
export function roundGrade(text: string): number | null {
  if (gradeError(text) !== null) return null;
  return Math.floor((gradeValue(text) ?? 0) + 0.5);
}

/** The grade as the field shows it: the number written as a decimal, or empty when none. */
export function gradeText(grade: number | undefined): string {
  return grade === undefined ? '' : String(grade);
}
