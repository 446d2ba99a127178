// One sign-in service on the linked-accounts screen: its icon and caption, a tick while linked and
// a spinner while its sign-in runs. A press unlinks a linked service and signs in to another,
// through the sign-in family's gate; no press passes while any sign-in of the screen runs. Google
// and Apple draw their own sign-in looks in place of the caption.
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Menu } from '../../components/widgets/Menu';
import { Graphics } from '../../core/Graphics';
import { sty } from '../../core/sty';
import { AppHost } from '../../framework/AppHost';
import { Imagep, Spinner, Textp } from '../../framework/BaseControls';
import type { SignInTag } from '../profile/signin';
import { accountRowLook, accountRowPress } from './rules';

export interface AccountRowProps {
  tag: SignInTag;
  name: string;
  /** The service is linked. */
  present: boolean;
  /** The screen's busy tag. */
  logging: string | null;
  onLogin?: (merge: boolean | undefined) => void;
  onLogout(): void;
  preLogin(tag: SignInTag, onLogin?: (merge: boolean | undefined) => void): void;
}

function KitButton({ apple }: { apple: boolean }): ReactElement {
  const k = sty.scaleFactor;
  const width = apple ? 200 * k : AppHost.platform.iOS() ? '60%' : 280 * k;
  return (
    <View
      style={[styles.kit, apple ? styles.apple : styles.google, { width, height: (apple ? 42 : 44) * k }]}
    >
      <Imagep source={Graphics[apple ? 'AppleId' : 'Google']} size={20} style={{ marginRight: 8 * k }} />
      <Textp size={15} bold color={apple ? 'black' : 'rgba(0,0,0,0.54)'}>
        {apple ? 'Sign in with Apple' : 'Sign in with Google'}
      </Textp>
    </View>
  );
}

export function AccountRow(props: AccountRowProps): ReactElement {
  const { tag, name, present, logging } = props;
  const look = accountRowLook(tag, present, logging);
  const onPress = () => {
    const action = accountRowPress(present, logging);
    if (action === 'logout') props.onLogout();
    else if (action === 'login') props.preLogin(tag, props.onLogin);
  };
  let custom: (() => ReactNode) | undefined;
  if (tag === 'AppleId') custom = () => <KitButton apple />;
  else if (tag === 'Google')
    custom = present
      ? () => (
          <Textp size={20} style={{ marginLeft: -5 * sty.scaleFactor }}>
            {' Google '}
          </Textp>
        )
      : () => <KitButton apple={false} />;
  return (
    <Menu.Element
      text={name}
      custom={custom}
      icon={look.icon ? Graphics[tag] : null}
      iconSize={42}
      modifier={
        look.right === 'spinner' ? (
          <Spinner small testIdentity={`account-${tag}-busy`} />
        ) : look.right === 'enabled' ? (
          <Imagep source={Graphics.enabled} size={20} testIdentity={`account-${tag}-linked`} />
        ) : null
      }
      onPress={onPress}
      testIdentity={`account-${tag}`}
    />
  );
}

const styles = StyleSheet.create({
  kit: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', borderRadius: 5 },
  apple: { backgroundColor: 'white', borderWidth: 1, borderColor: 'black' },
  google: { backgroundColor: 'white', borderWidth: 1, borderColor: 'rgba(0,0,0,0.12)' },
});
