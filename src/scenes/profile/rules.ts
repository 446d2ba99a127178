// Rules of the profile's header card and actions that need no drawing: the age, the school-change
// lock, the share content of a profile, and which links of another user's card may open.
import { isWebAddress } from '../../services/social/links';

/** Whole years from a birthdate to `now`; null without a date. */
export function ageYears(birth: Date | null, now: Date): number | null {
  if (!birth || Number.isNaN(+birth)) return null;
  let years = now.getFullYear() - birth.getFullYear();
  const month = now.getMonth() - birth.getMonth();
  if (month < 0 || (month === 0 && now.getDate() < birth.getDate())) years -= 1;
  return years;
}

export type SchoolLock = 'refused' | 'confirm' | 'open';

/** Whether a change of school or grade may start, and whether it asks first. */
export function schoolLock(
  me: { gradeImmutableUntil?: unknown; gradeChangeNotify?: unknown } | null | undefined,
  dev: boolean,
  now: number,
  parse: (value: unknown) => Date | null,
): SchoolLock {
  const until = me?.gradeImmutableUntil ? parse(me.gradeImmutableUntil) : null;
  if (me?.gradeImmutableUntil && !dev && until && now < +until) return 'refused';
  return me?.gradeChangeNotify ? 'confirm' : 'open';
}

export interface ShareContent {
  title: string;
  message: string;
  url: string;
}

/** What sharing a profile sends: the server's share data when the profile has it, else the app's. */
export function profileShareContent(
  share: { title?: unknown; message?: unknown; url?: unknown } | null | undefined,
  link: string,
  utm: string,
  values: { appname: string; downloadlink: string },
  shareAppText: string,
): ShareContent {
  if (share) {
    const title = typeof share.title === 'string' && share.title !== '' ? share.title : values.appname;
    const message = `${typeof share.message === 'string' ? share.message : ''}\n${link}`;
    return { title, message, url: `${typeof share.url === 'string' ? share.url : ''}${utm}` };
  }
  return { title: values.appname, message: `${shareAppText} ${link}`, url: `${values.downloadlink}${utm}` };
}

/** Links of a user's card come from that user: only web addresses open. */
export function canOpenProfileLink(url: unknown): url is string {
  return isWebAddress(url);
}
