// One banner on a white card: icon, title, text, a close cross and its buttons. The cross closes
// the banner in this scene; a button starts its action and closes the banner everywhere.
import type { ReactNode } from 'react';
import { Design } from '../../core/Design';
import { Graphics } from '../../core/Graphics';
import { sty } from '../../core/sty';
import { Imagep, PressArea, Textp, Viewp } from '../../framework/BaseControls';
import { Block } from '../../framework/ScreenKit/Block';
import { isPlainObject, log } from '../../framework/StdLib';
import { SmallButton } from '../buttons';
import { runBannerAction } from './actions';
import { type BannerRecord, cardContent } from './content';
import { appActionPorts, closeBanner } from './ports';

export interface BannerCardProps {
  banner: BannerRecord;
  /** The owning scene's tag: where the cross closes the banner. */
  scene: string;
}

interface CardState {
  hidden: boolean;
}

const ICON_SIZE = 50;

export class BannerCard extends Block<BannerCardProps, CardState> {
  override state: CardState = { hidden: false };
  // Set on the first press, so that a second tap before the card hides does nothing.
  private pressed = false;

  private bannerId(): unknown {
    const { banner } = this.props;
    return isPlainObject(banner) ? banner.id : undefined;
  }

  private hide(scope?: string): void {
    try {
      closeBanner(this.bannerId(), scope);
    } catch (error) {
      log('The banner could not be marked closed', error);
    }
    this.setState({ hidden: true });
  }

  private readonly onClose = (): void => {
    if (this.pressed) return;
    this.pressed = true;
    this.hide(this.props.scene);
  };

  private press(action: unknown): void {
    if (this.pressed) return;
    this.pressed = true;
    // The banner closes whatever the action's outcome, without waiting for it.
    void runBannerAction(action, appActionPorts);
    this.hide();
  }

  override renderBlock(): ReactNode {
    if (this.state.hidden) return null;
    const { icon, title, text, buttons } = cardContent(this.props.banner);
    const styles = looks(sty.scaleFactor);
    return (
      <Viewp
        testIdentity="banner-card"
        bgcolor={Design.bgcolor}
        shadow={3}
        margin={[8, 10]}
        style={styles.card}
      >
        <Viewp halign="center" pad={[16, 30, 4, 30]}>
          {icon ? (
            <Imagep source={icon} size={ICON_SIZE} resizeMode="contain" testIdentity="banner-icon" />
          ) : null}
          {title ? (
            <Textp
              size={16}
              bold
              align="center"
              color={Design.textColor}
              pad={[6, 0, 0, 0]}
              testIdentity="banner-title"
            >
              {title}
            </Textp>
          ) : null}
          {text ? (
            <Textp
              size={14}
              align="center"
              color={Design.secondaryTextColor}
              pad={[4, 0, 0, 0]}
              testIdentity="banner-text"
            >
              {text}
            </Textp>
          ) : null}
        </Viewp>
        {buttons.length > 0 ? (
          <Viewp horizontal pad={[10, 12, 14, 12]}>
            {buttons.map((button, index) => (
              <Viewp
                // biome-ignore lint/suspicious/noArrayIndexKey: the buttons are fixed for the card's life
                key={index}
                flex
                margin={[0, 4]}
              >
                <SmallButton
                  text={button.title}
                  onPress={() => this.press(button.action)}
                  testIdentity="banner-button"
                />
              </Viewp>
            ))}
          </Viewp>
        ) : (
          <Viewp pad={[0, 0, 12, 0]} />
        )}
        <PressArea onPress={this.onClose} testIdentity="banner-close" pad={8} style={styles.close}>
          <Imagep source={Graphics.grayClose} size={14} />
        </PressArea>
      </Viewp>
    );
  }
}

// Lengths follow the app's scale factor, which start-up sets before any banner is built.
function looks(k: number) {
  return {
    card: { borderRadius: 10 * k },
    close: { position: 'absolute', top: 4 * k, right: 4 * k },
  } as const;
}
