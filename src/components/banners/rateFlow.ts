// The rate banner's steps: it asks whether the user likes the app (0), for a store rating (1), or
// whether they would write to the support (-1). Each press stores the answer through the rate
// prompt and either hides the banner or moves it to the next step.
import type { LocalumKey } from '../../core/localisation';

export type RateBannerState = 0 | 1 | -1;
export type RateButton = 'left' | 'right' | 'close';
/** After a press: the step to show, or hidden for good (until the banner is built again). */
export type RateOutcome = RateBannerState | 'hidden';

export interface RateStep {
  text: LocalumKey;
  left: LocalumKey;
  right: LocalumKey;
}

export const RATE_STEPS: Readonly<Record<`${RateBannerState}`, RateStep>> = {
  '0': { text: 'You_like_Vocory', left: 'Yeah_cool', right: 'Dont_like' },
  '1': { text: 'Wanna_rate_in_store', left: 'Yeah_want', right: 'Later' },
  '-1': { text: 'Wanna_write_to_support', left: 'Yeah_want', right: 'Cancel' },
};

/** The rate prompt's operations that the banner's buttons call. */
export interface RatePrompt {
  readonly RATE: number;
  getBannerStatus(): unknown;
  pressedCool(): void;
  pressedShit(): void;
  pressedLater(): void;
  pressedClose(): void;
  rateApp(): void;
  canMail(callback: (canMail: boolean) => void): void;
  openMail(): void;
}

/** The step a banner built now starts with; hidden when the prompt has nothing to ask. */
export function initialRateState(rate: RatePrompt): RateOutcome {
  const status = rate.getBannerStatus();
  if (status === null || status === undefined) return 'hidden';
  return status === rate.RATE ? 1 : 0;
}

type Log = (message: string, ...details: unknown[]) => void;

// The banner hides (or moves on) even when one of the prompt's calls fails.
function calls(log: Log, ...steps: Array<() => void>): void {
  for (const step of steps) {
    try {
      step();
    } catch (error) {
      log('The rate prompt failed', error);
    }
  }
}

/** Runs a press of the banner in `state` and answers what the banner shows next. */
export function pressRate(
  state: RateBannerState,
  button: RateButton,
  rate: RatePrompt,
  log: Log,
): RateOutcome {
  if (button === 'close') {
    calls(log, () => rate.pressedClose());
    return 'hidden';
  }
  if (state === 0 && button === 'left') {
    calls(
      log,
      () => rate.pressedCool(),
      () => rate.rateApp(),
    );
    return 'hidden';
  }
  if (state === 0) {
    calls(log, () => rate.pressedShit());
    return -1;
  }
  if (state === 1 && button === 'left') {
    // A positive answer is already stored: this is the store rating itself.
    calls(log, () => rate.rateApp());
    return 'hidden';
  }
  if (state === -1 && button === 'left') {
    calls(log, () =>
      rate.canMail((canMail) => {
        if (canMail) calls(log, () => rate.openMail());
      }),
    );
    return 'hidden';
  }
  // Later (1) and Cancel (-1) both count as a 'later'.
  calls(log, () => rate.pressedLater());
  return 'hidden';
}
