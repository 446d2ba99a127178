// The rules of the own-account sign-in's two steps: what is sent for a typed address and a typed
// code, how a refused code is told apart, the resend link's caption, and where the auto mode
// goes after a sign-in.

/** The address to send for a typed text, or null when it is no valid address. Blanks around it don't count. */
export function addressToSend(typed: string, validEmail: (text: string) => boolean): string | null {
  const address = typed.trim();
  return validEmail(address) ? address.toLowerCase() : null;
}

/** The code to send for a typed text (6 characters once trimmed), or null. */
export function codeToSend(typed: string): string | null {
  const code = typed.trim();
  return code.length === 6 ? code : null;
}

/** A sign-in refusal that names the code: the field turns red instead of an alert. */
export function isWrongCode(error: unknown): boolean {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message.includes('code');
}

export const RESEND_DELAY = 60;
export const CODE_TIP_AFTER_MS = 10000;

/** The resend link's caption while `delay` seconds are left (none: the plain text). */
export function resendCaption(sendAgain: string, delay: number): string {
  return delay > 0 ? `${sendAgain} (${delay})` : sendAgain;
}

export interface AutoRouteContext {
  service: string;
  fromAuth?: boolean;
  complete: boolean;
  connectable: boolean;
  contactsMatched: boolean;
}

/** Where the auto mode goes after its sign-in; every one replaces the code scene. */
export function autoRoute(ctx: AutoRouteContext): { scene: string; params: Record<string, unknown> } {
  const fromAuth = ctx.fromAuth ? { fromAuth: ctx.fromAuth } : {};
  if (!ctx.complete) {
    return {
      scene: 'Details',
      params: {
        regParams: { regScreen: 'VocoryLogin', regSource: 'loginDone' },
        school: null,
        grade: 'unspecified',
        fromAuth: true,
      },
    };
  }
  if (ctx.connectable) return { scene: 'Contacts', params: { service: ctx.service, ...fromAuth } };
  if (ctx.contactsMatched) return { scene: 'Profile', params: {} };
  return { scene: 'Connecting', params: fromAuth };
}
