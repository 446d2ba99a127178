// One sign-in service's button, in the look of the screen that shows it: the chooser's bare 64
// icons, or the profile's and settings' icons with their captions. Apple and Google get their
// own wide buttons, as the platforms' own sign-in buttons would look.
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { Design } from '../../../core/Design';
import { Graphics } from '../../../core/Graphics';
import { sty } from '../../../core/sty';
import { Imagep, PressArea, Spinner, Textp } from '../../../framework/BaseControls';
import type { SignInTag } from './family';

/**
 * `SignInFamily.preLogin` fits the `preLogin` prop, so a screen can hand its family's method down
 * while the button keeps no sign-in state of its own.
 */
export interface SignInButtonProps {
  tag: SignInTag;
  /** The caption; the chooser shows none. */
  name?: string;
  /**
   * `onLogin` is handed on as it is. When it is undefined, the default parameter of
   * `SignInFamily.preLogin` takes over and calls `run` with the merge flag.
   */
  preLogin(tag: SignInTag, onLogin?: (merge: boolean | undefined) => void): void;
  onLogin?: (merge: boolean | undefined) => void;
  /** The busy tag of the screen. */
  loading: string | null;
  look: 'chooser' | 'profile' | 'settings';
}

export function SignInButton(props: SignInButtonProps): ReactElement {
  const { tag, name, loading, look } = props;
  // Compares with this button's own tag, so a running Google sign-in shows a spinner on Google
  // alone. The other buttons still take presses; the busy check in `preLogin` is what ignores
  // them.
  const busy = loading === tag;
  const onPress = () => props.preLogin(tag, props.onLogin);
  const k = sty.scaleFactor;
  // The wide buttons ignore `name` and carry fixed English captions. While busy they render no
  // `PressArea` at all, unlike the icon buttons below.
  if (tag === 'AppleId' || tag === 'Google') {
    const apple = tag === 'AppleId';
    return (
      <View style={[styles.wideBox, { height: 50 * k, margin: 10 * k }]}>
        {busy ? (
          <View style={[styles.wideInner, { width: look === 'chooser' && apple ? '100%' : 200 * k }]}>
            <Spinner color={Design.themeColor} testIdentity={`signin-${tag}-busy`} />
          </View>
        ) : (
          <PressArea onPress={onPress} testIdentity={`signin-${tag}`}>
            <View
              style={[
                styles.wideInner,
                apple ? styles.apple : styles.google,
                { width: (apple ? 200 : 280) * k },
              ]}
            >
              <Imagep source={Graphics[tag]} style={{ width: 22 * k, height: 22 * k, marginRight: 10 * k }} />
              <Textp size={16} color={apple ? 'black' : 'rgba(0,0,0,0.54)'} bold>
                {apple ? 'Sign in with Apple' : 'Sign in with Google'}
              </Textp>
            </View>
          </PressArea>
        )}
      </View>
    );
  }
  // The icon's side before scaling. The spinner's box takes the same side, so the caption below
  // doesn't move when the busy state changes.
  const icon = look === 'chooser' ? 64 : 50;
  // The column's width before scaling. In settings a 50 icon in a 66 column leaves 8 on either
  // side, in the profile 7, and in the chooser the 64 icon fills its column.
  const width = look === 'settings' ? 66 : 64;
  return (
    <PressArea onPress={onPress} testIdentity={`signin-${tag}`}>
      <View style={{ width: width * k, alignItems: 'center', margin: look === 'chooser' ? 5 * k : 0 }}>
        {busy ? (
          <View style={{ width: icon * k, height: icon * k, justifyContent: 'center' }}>
            <Spinner color={Design.themeColor} testIdentity={`signin-${tag}-busy`} />
          </View>
        ) : (
          <Imagep source={Graphics[tag]} style={{ width: icon * k, height: icon * k }} />
        )}
        {look !== 'chooser' && name ? (
          <Textp size={11} color={Design.secondaryTextColor} align="center" pad={[2, 0, 0, 0]}>
            {name}
          </Textp>
        ) : null}
      </View>
    </PressArea>
  );
}

/**
 * Built once when the module loads, so it holds only sizes that don't depend on `sty.scaleFactor`;
 * scaled ones are set inline at render.
 */
const styles = StyleSheet.create({
  wideBox: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  wideInner: {
    height: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 5,
  },
  apple: { backgroundColor: 'white', borderWidth: 1, borderColor: 'black' },
  google: { backgroundColor: 'white', borderWidth: 1, borderColor: 'rgba(0,0,0,0.12)' },
});
