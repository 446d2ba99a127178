// Display names of grade codes: five fixed codes, "grade_<n>" and "year_<n>" with an ordinal, and
// any other code as a localisation key of its own.
import { ordinal, type TextTable } from '../../framework/StdLib';

/** The fixed codes and their localisation keys; their texts are read at every call. */
export const FIXED_GRADE_KEYS: Readonly<Record<string, string>> = {
  unspecified: 'Grade_not_specified',
  preschool: 'Not_in_schoool_yet',
  primary: 'Primary_school',
  afterschool: 'After_school',
  graduate: 'Graduate',
};

function textOf(texts: TextTable, key: string): string | undefined {
  const value = Object.hasOwn(texts, key) ? texts[key] : undefined;
  return typeof value === 'string' ? value : undefined;
}

/** The number after the first "_"; 0 when that part is not a whole number. */
export function gradeNumber(code: string): number {
  const part = code.slice(code.indexOf('_') + 1);
  return /^-?\d+$/.test(part) ? Number(part) : 0;
}

function computeName(code: string, texts: TextTable): string {
  if (code.startsWith('grade_')) return `${ordinal(gradeNumber(code))} ${textOf(texts, 'grade') ?? 'grade'}`;
  if (code.startsWith('year_'))
    return `${ordinal(gradeNumber(code))} ${textOf(texts, 'year_of_education') ?? 'year'}`;
  return textOf(texts, code) ?? code;
}

/**
 * The display text of a grade code, null for no code. Codes other than the fixed ones are worked
 * out once and kept in `cache`.
 */
export function gradeName(code: unknown, texts: TextTable, cache: Map<string, string>): string | null {
  if (code === null || code === undefined || code === '') return null;
  const key = String(code);
  const fixed = Object.hasOwn(FIXED_GRADE_KEYS, key) ? FIXED_GRADE_KEYS[key] : undefined;
  if (fixed) return textOf(texts, fixed) ?? fixed;
  const cached = cache.get(key);
  if (cached !== undefined) return cached;
  const name = computeName(key, texts);
  cache.set(key, name);
  return name;
}
