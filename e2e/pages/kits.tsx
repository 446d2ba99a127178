// A test-only page with the packages the app registers: a gradient, the progress indicators, the
// kits' buttons, sign-ins through each kit and the phone book, all driven through the test bridge.
import { type ReactElement, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { AppHost } from '../../src/framework/AppHost';
import {
  AppleButton,
  AppleLogin,
  FacebookLogin,
  GoogleSignin,
  GoogleSigninButton,
  installPackages,
  LinearGradient,
  PhoneContacts,
  ProgressCircle,
  ProgressPie,
  VKLogin,
} from '../../src/platform/packages';

// Each check is an async function in one table that boils a kit's answer down to a string, and the
// page turns the table's keys into buttons. A press there, or on one of the two branded kit
// buttons, goes through run, which looks the action up by name and writes its text or its error
// into the single result line. The packages are installed as the module is evaluated, before
// AppHost is given the page.
installPackages();

/**
 * A rejection can carry any value, so a non-Error is turned into text itself: rejecting with
 * 'denied' shows "denied", where reading its message would give undefined.
 */
const messageOf = (e: unknown) => (e instanceof Error ? e.message : String(e));

/**
 * The keys are both button labels and lookup names. The Google and Apple kit buttons repeat two of
 * them as literals, so a renamed key must change there too, or the press finds no action and the
 * result stays at the ellipsis.
 */
const actions: Record<string, () => Promise<string>> = {
  'VK sign-in': async () => (await VKLogin.login(['friends', 'photos', 'email'])).access_token ?? 'no token',
  'VK session': async () => String(await VKLogin.isLoggedIn()),
  'Facebook sign-in': async () => {
    const r = await FacebookLogin.logInWithPermissions(['public_profile', 'email']);
    // A cancelled sign-in arrives as a resolved value, so it is told apart here before the token
    // is read.
    if (r.isCancelled) return 'cancelled';
    return (await FacebookLogin.getCurrentAccessToken())?.accessToken ?? 'no token';
  },
  'Google sign-in': async () => {
    GoogleSignin.configure({ scopes: ['profile'] });
    const user = await GoogleSignin.signIn();
    // Tokens are requested only when there is a user; a null one ends as 'no user' without the
    // second call.
    return user ? (await GoogleSignin.getTokens()).accessToken : 'no user';
  },
  'Apple sign-in': async () => {
    const r = await AppleLogin.performRequest({
      requestedOperation: AppleLogin.Operation.LOGIN,
      requestedScopes: [AppleLogin.Scope.EMAIL],
    });
    return r.identityToken ?? 'no token';
  },
  'Read contacts': async () => {
    const contacts = await PhoneContacts.getAllWithoutPhotos();
    // With || an empty family name falls back to the given name, which ?? would not do: Ann Lee
    // and a Bob without a family name give "2 contacts: Lee, Bob".
    return `${contacts.length} contacts: ${contacts.map((c) => c.familyName || c.givenName).join(', ')}`;
  },
};

function Page(): ReactElement {
  const [result, setResult] = useState('');
  const run = (name: string) => {
    // Replaces the previous outcome at once, so a test waiting for text cannot take the old result
    // for the new one.
    setResult('…');
    // The actions are async functions, so even a synchronous throw inside a kit call comes back as
    // a rejection and reaches the second handler.
    actions[name]?.().then(
      (text) => setResult(text),
      (e: unknown) => setResult(`error: ${messageOf(e)}`),
    );
  };
  return (
    <ScrollView contentContainerStyle={styles.content}>
      <LinearGradient
        testID="gradient"
        colors={['#ff0000', '#0000ff']}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={styles.gradient}
      >
        <Text style={styles.onGradient}>over the gradient</Text>
      </LinearGradient>
      <View style={styles.row}>
        <ProgressPie testID="pie" progress={0.25} size={48} color="#ff2d88" borderColor="#ff2d88" />
        <ProgressCircle testID="circle" progress={0.6} size={48} color="#00a3ff" />
        <ProgressCircle testID="spinner" indeterminate size={32} thickness={4} color="#333" />
      </View>
      <View style={styles.row}>
        <GoogleSigninButton
          testID="google-button"
          size={GoogleSigninButton.Size.Wide}
          color={GoogleSigninButton.Color.Light}
          onPress={() => run('Google sign-in')}
          style={styles.kitButton}
        />
        <AppleButton
          testID="apple-button"
          buttonStyle={AppleButton.Style.WHITE_OUTLINE}
          buttonType={AppleButton.Type.SIGN_IN}
          cornerRadius={5}
          onPress={() => run('Apple sign-in')}
          style={styles.kitButton}
        />
      </View>
      <View style={styles.row}>
        {Object.keys(actions).map((name) => (
          <Pressable key={name} accessibilityRole="button" onPress={() => run(name)} style={styles.button}>
            <Text style={styles.buttonText}>{name}</Text>
          </Pressable>
        ))}
      </View>
      <Text testID="result" style={styles.result}>
        {result}
      </Text>
    </ScrollView>
  );
}

AppHost.init(
  {
    js_comp_name: 'PackagesCheck',
    application_id: 'app.vocory',
    itunes_id: '0',
    app_version_name: '3.55',
    app_version_build: 1,
    build_mode: 'testing',
  },
  Page,
);

const styles = StyleSheet.create({
  content: { padding: 16 },
  gradient: { height: 80, alignSelf: 'stretch', justifyContent: 'center', alignItems: 'center' },
  onGradient: { color: '#fff', fontWeight: '700' },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 12, marginTop: 12 },
  kitButton: { width: 170, height: 44 },
  button: { backgroundColor: '#6a1b9a', paddingHorizontal: 10, paddingVertical: 8, borderRadius: 6 },
  buttonText: { color: '#fff' },
  result: { marginTop: 12, fontSize: 16 },
});
