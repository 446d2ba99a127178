// The rate-the-app banner: a pale orange strip that asks whether the user likes the app, then for
// a store rating or a letter to the support. It takes its step from the rate prompt when built;
// after that only its own buttons move it.
import type { ReactNode } from 'react';
import { Graphics } from '../../core/Graphics';
import { type LocalumKey, localum } from '../../core/localisation';
import { sty } from '../../core/sty';
import { Values } from '../../core/Values';
import { Imagep, PressArea, StyledButton, Textp, Viewp } from '../../framework/BaseControls';
import { Block } from '../../framework/ScreenKit/Block';
import { formatString, log } from '../../framework/StdLib';
import { ratePrompt } from './ports';
import { initialRateState, pressRate, RATE_STEPS, type RateButton, type RateOutcome } from './rateFlow';

/** The rate banner's own colours. */
export const RATE_ORANGE = '#F07F16';
export const RATE_PALE = '#FFF2E3';

interface RateState {
  step: RateOutcome;
}

function textOf(key: LocalumKey): string {
  return formatString(localum()[key], Values);
}

export class RateBanner extends Block<object, RateState> {
  override state: RateState = { step: initialRateState(ratePrompt()) };
  // The step as pressed last, ahead of the render: a second quick tap acts on the new step.
  private step: RateOutcome = this.state.step;

  private press(button: RateButton): void {
    const step = this.step;
    if (step === 'hidden') return;
    this.step = pressRate(step, button, ratePrompt(), log);
    this.setState({ step: this.step });
  }

  private button(side: 'left' | 'right', caption: string, styles: ReturnType<typeof looks>): ReactNode {
    return (
      <Viewp flex margin={[0, 5]}>
        <StyledButton
          button={caption}
          onPress={() => this.press(side)}
          style={styles.button}
          activeStyle={styles.pressed}
          innerStyle={styles.caption}
          testIdentity={`rate-${side}`}
        />
      </Viewp>
    );
  }

  override renderBlock(): ReactNode {
    const { step } = this.state;
    if (step === 'hidden') return null;
    const texts = RATE_STEPS[`${step}`];
    const styles = looks(sty.scaleFactor);
    return (
      <Viewp
        testIdentity="rate-banner"
        bgcolor={RATE_PALE}
        pad={[14, 12, 12, 12]}
        margin={[8, 10]}
        style={styles.strip}
      >
        <Textp
          size={16}
          bold
          align="center"
          color={RATE_ORANGE}
          pad={[0, 26, 12, 26]}
          testIdentity="rate-text"
        >
          {textOf(texts.text)}
        </Textp>
        <Viewp horizontal>
          {this.button('left', textOf(texts.left), styles)}
          {this.button('right', textOf(texts.right), styles)}
        </Viewp>
        <PressArea onPress={() => this.press('close')} testIdentity="rate-close" pad={8} style={styles.close}>
          <Imagep source={Graphics.grayClose} size={14} style={styles.cross} />
        </PressArea>
      </Viewp>
    );
  }
}

// Lengths follow the app's scale factor, which start-up sets before any banner is built.
function looks(k: number) {
  return {
    strip: { borderRadius: 10 * k },
    button: {
      height: 34 * k,
      borderRadius: 17 * k,
      borderWidth: 1.5 * k,
      borderColor: RATE_ORANGE,
      alignItems: 'center',
      justifyContent: 'center',
      paddingHorizontal: 8 * k,
    },
    pressed: { backgroundColor: '#FFE2C2' },
    caption: { color: RATE_ORANGE, fontWeight: '700', fontSize: 14 * k, textAlign: 'center' },
    close: { position: 'absolute', top: 4 * k, right: 4 * k },
    cross: { tintColor: RATE_ORANGE },
  } as const;
}
