// The sign-in chooser: the logo, one button per sign-in service the server allows and the terms
// line. After a sign-in it sends the person on through the registration funnel; the machinery is
// the sign-in family's, with the chooser's row of its table.
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { RoundButton } from '../../components/buttons/RoundButton';
import type { RegParams } from '../../components/dialogs/AuthModal';
import { Config } from '../../core/Config';
import { Design } from '../../core/Design';
import { Graphics } from '../../core/Graphics';
import { sty } from '../../core/sty';
import { Utils } from '../../core/Utils';
import { Values } from '../../core/Values';
import { Imagep, PressArea, Spinner, Textp } from '../../framework/BaseControls';
import { Scene } from '../../framework/ScreenKit';
import { Linking } from '../../platform/push';
import { ServicesIndex } from '../../services';
import { SignInFamily, type SignInPorts, type SignInTag, shownServices } from './signin/family';
import { appSignInPorts } from './signin/ports';
import { SignInButton } from './signin/SignInButton';
import { sceneSignInHost } from './signin/sceneHost';

/**
 * Both params are optional. regParams is read when the scene is built, for the sign-in host and
 * for the RegIntro event; promo is read at each draw and swaps the round close button for a Skip
 * line with the same press handler.
 */
export interface IntroParams {
  regParams?: RegParams | null;
  promo?: boolean;
}

export interface IntroState {
  /**
   * Tag of the service whose sign-in is under way, or null when the buttons are free; the sign-in
   * host's callback sets it.
   */
  loading: string | null;
}

/** What the chooser reaches besides the family's ports; tests put doubles here. */
export interface IntroPorts extends SignInPorts {
  serviceAvailable(tag: SignInTag): boolean;
  facebookPromo(): boolean;
  prefetchPlaces(): void;
  clearPlaces(): void;
  openTerms(): Promise<unknown>;
  openFailed(error: unknown, message: string): void;
}

/**
 * Binds the scene to the app's services. The family's ports are spread in first, so a member named
 * again below would win over the family's one.
 */
export function appIntroPorts(): IntroPorts {
  const { Auth, Social, Maps } = ServicesIndex;
  return {
    ...appSignInPorts(),
    serviceAvailable: (tag) => Auth.serviceAvailable(tag),
    facebookPromo: () => !!Config.facebookPromo,
    // A warm-up with nobody waiting for its result: the city found first gives the arguments for
    // the school lookup, and a rejection at either step is swallowed, so the person sees no error
    // from it.
    prefetchPlaces: () => {
      Social.getInitialCityLoader()
        .then((place) => Social.prefetchSchools(place.location, place.city as never, place.country as never))
        .catch(() => {});
    },
    clearPlaces: () => Maps.clearCache(),
    openTerms: () => Linking.openURL(String(Values.termsURL)),
    openFailed: (error, message) => {
      Utils.error(error, message);
    },
  };
}

export class Intro extends Scene<IntroParams, IntroState> {
  static override flexStretch = true;

  static ports: () => IntroPorts = appIntroPorts;
  /**
   * Built once per instance from the static factory, so a test has to replace Intro.ports before
   * the scene is constructed. It also has to stand above family, whose initializer passes
   * this.ports on; field initializers run in source order.
   */
  readonly ports: IntroPorts = Intro.ports();

  override state: IntroState = { loading: null };

  /**
   * The host's callback writes the tag into state.loading, which redraws the buttons. Missing
   * regParams become null here.
   */
  readonly family = new SignInFamily(
    'Intro',
    sceneSignInHost(this, (tag) => this.setState({ loading: tag }), this.sceneParams().regParams ?? null),
    this.ports,
  );

  constructor(props: ConstructorParameters<typeof Scene<IntroParams, IntroState>>[0]) {
    super(props);
    this.ports.prefetchPlaces();
    const { regParams } = this.sceneParams();
    // Sent once per instance, when registration params came with the scene; the spread hands over
    // a shallow copy, not the params object itself.
    if (regParams) this.ports.createEvent('RegIntro', { ...regParams });
  }

  preLogin = (tag: SignInTag): void => this.family.preLogin(tag);

  onCancelPress = (): void => {
    this.navBack();
  };

  /**
   * The places cache is cleared before the base class goes back, whatever that call then returns.
   * The Skip and close buttons come through here by way of onCancelPress.
   */
  override navBack(count?: number): boolean {
    this.ports.clearPlaces();
    return super.navBack(count);
  }

  /**
   * A rejected open ends in openFailed with a translated message, so the press leaves no unhandled
   * rejection behind.
   */
  openTermsLink = (): void => {
    this.ports
      .openTerms()
      .catch((error: unknown) => this.ports.openFailed(error, this.ports.text('Could_not_open_link')));
  };

  /**
   * signedIn answers false for each tag, whatever the session is. The ports are asked again at
   * each draw, so a change in availability shows at the next one.
   */
  shownServices(): SignInTag[] {
    return shownServices('Intro', {
      available: (tag) => this.ports.serviceAvailable(tag),
      signedIn: () => false,
      vkApp: false,
      facebookPromo: this.ports.facebookPromo(),
    });
  }

  /**
   * Draws nothing while the promo flag is off. Its press takes the same preLogin route as the
   * small buttons and its spinner reads the same state.loading. Sizes scale together: with a
   * scaleFactor of 1.5 the button is 429 by 66 points.
   */
  private renderPromoFacebook(): ReactNode {
    if (!this.ports.facebookPromo()) return null;
    const k = sty.scaleFactor;
    return (
      <PressArea onPress={() => this.preLogin('Facebook')} testIdentity="intro-facebook-promo">
        <View style={[styles.fbPromo, { width: 286 * k, height: 44 * k }]}>
          {this.state.loading === 'Facebook' ? (
            <Spinner color={Design.bgcolor} />
          ) : (
            <Imagep
              source={Graphics.facebookIcon}
              style={{ width: 24 * k, height: 24 * k, marginRight: 10 * k }}
            />
          )}
          <Textp size={20} color={Design.bgcolor}>
            {this.ports.text('Continue_with_Facebook')}
          </Textp>
        </View>
      </PressArea>
    );
  }

  /**
   * The Skip line is part of the scrolled content, while the close button sits outside the
   * ScrollView with an absolute position and so stays in place when the content scrolls.
   */
  override renderScene(): ReactNode {
    const t = this.ports.text;
    const { promo } = this.sceneParams();
    const k = sty.scaleFactor;
    return (
      <View style={styles.root} testID="intro">
        <ScrollView contentContainerStyle={styles.content} bounces={false}>
          <Imagep source={Graphics.logo} style={{ width: 124 * k, height: 124 * k, marginTop: 60 * k }} />
          <Imagep
            source={Graphics.title}
            style={{ width: 150 * k, height: 38 * k, marginTop: 15 * k }}
            resizeMode="contain"
          />
          <Textp size={16} align="center" pad={[10, 20, 25, 20]}>
            {t('Number_one_battles')}
          </Textp>
          {this.renderPromoFacebook()}
          <View style={styles.row}>
            {this.shownServices().map((tag) => (
              <SignInButton
                key={tag}
                tag={tag}
                preLogin={this.preLogin}
                loading={this.state.loading}
                look="chooser"
              />
            ))}
          </View>
          {promo ? (
            <PressArea onPress={this.onCancelPress} testIdentity="intro-skip">
              <View style={{ minHeight: 56 * k, justifyContent: 'center' }}>
                <Textp size={18} bold color={Design.themeColor}>
                  {t('Skip')}
                </Textp>
              </View>
            </PressArea>
          ) : null}
          <PressArea onPress={this.openTermsLink} testIdentity="intro-terms">
            <Textp
              size={13}
              color={Design.secondaryTextColor}
              align="center"
              style={styles.terms}
              pad={[20, 20]}
            >
              {t('If_continue_you_agree_to_all')}
            </Textp>
          </PressArea>
        </ScrollView>
        {promo ? null : (
          <RoundButton
            source={Graphics.whitecancel}
            size={42}
            imgSize={20}
            color={Design.roundButtonColor}
            shadow={false}
            onPress={this.onCancelPress}
            style={styles.close}
            testIdentity="intro-close"
          />
        )}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Design.bgcolor },
  content: { alignItems: 'center', paddingBottom: 30 },
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignSelf: 'stretch',
    paddingHorizontal: 10,
  },
  fbPromo: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 3,
    backgroundColor: 'rgb(65, 100, 175)',
    marginBottom: 10,
  },
  terms: { textDecorationLine: 'underline' },
  close: { position: 'absolute', top: 30, left: 15 },
});
