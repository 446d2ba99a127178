// The grade list: every grade a user can choose, in the list's order, with the section caption
// that comes before some of them and how each card looks.
import type { GraphicsKey } from '../../core/Graphics';
import type { LocalumKey } from '../../core/localisation';

export interface GradeCard {
  grade: string;
  /** A section caption drawn before the card. */
  caption?: LocalumKey;
  centred: boolean;
  picture?: GraphicsKey;
}

const numbered = (prefix: string, numbers: number[], caption: LocalumKey): GradeCard[] =>
  numbers.map((n, i) => ({ grade: `${prefix}${n}`, centred: false, ...(i === 0 ? { caption } : {}) }));

export const GRADE_CARDS: readonly GradeCard[] = [
  { grade: 'preschool', centred: true, picture: 'ghost' },
  { grade: 'primary', centred: true },
  ...numbered('grade_', [5, 6, 7, 8], 'Middle_school'),
  ...numbered('grade_', [9, 10, 11], 'High_school'),
  { grade: 'afterschool', centred: true },
  ...numbered('year_', [1, 2, 3, 4], 'Higher_education'),
  { grade: 'graduate', centred: true, picture: 'graduate' },
];

/** The grade every Skip gives. */
export const UNSPECIFIED = 'unspecified';

/** Colleges and universities instead of schools. */
export function isHigherGrade(grade: string | null | undefined): boolean {
  return grade === 'graduate' || (typeof grade === 'string' && grade.startsWith('year_'));
}
