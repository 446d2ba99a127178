// The welcome page of the school registration: find my school leads to the grade list, Skip
// straight to the profile form without a grade.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { BigButton } from '../../components/buttons/BigButton';
import type { RegParams } from '../../components/dialogs';
import { Design } from '../../core/Design';
import { Graphics } from '../../core/Graphics';
import { sty } from '../../core/sty';
import { Imagep, Spinner, StyledButton, Textp } from '../../framework/BaseControls';
import { Scene } from '../../framework/ScreenKit';
import { funnelEvent, withGrade } from './funnel';
import { UNSPECIFIED } from './grades';
import { appRegistrationPorts, type RegistrationPorts } from './ports';

/**
 * Handed on to the next scene by either button; without them no funnel event is raised.
 */
export interface EducationParams {
  regParams?: RegParams | null;
}

interface EducationState {
  loading: boolean;
}

/**
 * Nothing is saved here. Both buttons raise their event and pass the funnel params on: Skip to the
 * profile form with the grade marked as unspecified, the other to the grade list with the params
 * unchanged.
 */
export class Education extends Scene<EducationParams, EducationState> {
  static override flexStretch = true;
  /**
   * Called once by each new scene, so a replacement has to be in place before the mount.
   */
  static ports: () => RegistrationPorts = appRegistrationPorts;

  readonly ports: RegistrationPorts = Education.ports();
  override state: EducationState = { loading: false };

  /**
   * Null instead of header params: the page draws its own Skip in its top row.
   */
  override getHeaderParams(): null {
    return null;
  }

  /**
   * `funnelEvent` gives nothing when there is no registration to report on, and then nothing is
   * sent.
   */
  private event(name: string): void {
    const event = funnelEvent(this.sceneParams().regParams, name);
    if (event) this.ports.createEvent(...event);
  }

  /**
   * The event goes out with the params as they came. The unspecified grade is put into the copy
   * for the profile form, and also passed as `grade`, because the form saves that one and uses the
   * params for its events. `fromAuth` makes the form go onward after saving instead of back.
   */
  readonly onSkip = (): void => {
    if (this.state.loading) return;
    this.setState({ loading: true });
    this.event('RegInfoSkip');
    const { regParams } = this.sceneParams();
    this.navTo('Details', {
      regParams: withGrade(regParams, UNSPECIFIED),
      school: null,
      grade: UNSPECIFIED,
      fromAuth: true,
    });
    this.setState({ loading: false });
  };

  /**
   * Ignored while Skip is at work, so that one visit doesn't open two scenes. Missing params are
   * passed as null.
   */
  readonly onButtonPress = (): void => {
    if (this.state.loading) return;
    this.event('RegInfoButton');
    this.navTo('Grades', { regParams: this.sceneParams().regParams ?? null });
  };

  /**
   * The spinner stands in the same row as Skip and replaces it while `loading` is set.
   */
  override renderScene(): ReactNode {
    const t = this.ports.texts();
    const k = sty.scaleFactor;
    return (
      <View testID="education" style={[styles.fill, { padding: 20 * k }]}>
        <View style={styles.top}>
          {this.state.loading ? (
            <Spinner small color={Design.secondaryTextColor} />
          ) : (
            <StyledButton
              testIdentity="education.skip"
              onPress={this.onSkip}
              style={{ padding: 5 * k }}
              button={(_style, pressed) => (
                <Textp size={15} color={pressed ? Design.textColor : Design.secondaryTextColor}>
                  {t.Skip}
                </Textp>
              )}
            />
          )}
        </View>
        <View style={styles.middle}>
          <Textp size={13} bold="500" color={Design.textColor}>
            {t.Welcome_to}
          </Textp>
          <Imagep source={Graphics.title} size={[150, 38]} style={{ marginTop: 5 * k }} />
          <Imagep source={Graphics.education} size={200} style={{ marginVertical: 20 * k }} />
          <Textp size={24} bold="600" align="center" color={Design.textColor}>
            {this.ports.fill(t.Challenge_friends_from_school)}
          </Textp>
        </View>
        <BigButton testIdentity="education.find" text={t.Find_my_school} onPress={this.onButtonPress} />
      </View>
    );
  }
}

/**
 * Holds the sizes that don't depend on the screen. Those multiplied by `scaleFactor` are worked
 * out in `renderScene`. The top row's minimum height leaves it its space whether it holds the
 * button or the spinner.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: Design.bgcolor },
  top: { alignItems: 'flex-end', minHeight: 30 },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
