// One target of the challenge screen: everyone, the challenger, a user, the level, or a found
// user, with its check circle at the right end.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Logo } from '../../../components/widgets/Logo';
import { Userpic } from '../../../components/widgets/Userpic';
import { Design } from '../../../core/Design';
import { Graphics } from '../../../core/Graphics';
import { sty } from '../../../core/sty';
import { Imagep, StyledButton, Textp } from '../../../framework/BaseControls';
import type { GameLvl, UserInfo } from '../../../models';

/**
 * The row keeps no state: `checked` comes from the parent, which has to change it after `onCheck`.
 * Leaving `onCheck` out makes the row passive and takes away its pressed colour.
 */
export interface ChallengeTargetRowProps {
  caption: string;
  text?: string | null;
  onCheck?: () => void;
  checked: boolean;
  bigIcon?: boolean;
  user?: UserInfo | null;
  level?: GameLvl | null;
  testIdentity?: string;
}

/**
 * Turns a design size into a device size; the factor is read on each call, not once at load.
 */
const k = (n: number) => n * sty.scaleFactor;

/**
 * The order of the tests decides the picture: a user wins over a level, and with neither the logo
 * is drawn.
 */
function Icon({
  user,
  level,
  big,
}: {
  user?: UserInfo | null;
  level?: GameLvl | null;
  big: boolean;
}): ReactNode {
  // Only the badge passes this through `k`; `Userpic` and `Logo` are handed the plain number.
  const size = big ? 50 : 36;
  if (user)
    return (
      <Userpic user={user} size={size} backgroundSize={big ? 54 : 40} backgroundColor={Design.bgcolor} />
    );
  if (level) {
    // A radius of half the side makes a circle: at scale 1 the small badge is 36 wide with radius
    // 18. A level without a name leaves the badge blank.
    return (
      <View style={[styles.badge, { width: k(size), height: k(size), borderRadius: k(size) / 2 }]}>
        <Textp size={20} color="#ffffff" bold>
          {String(level.name ?? '')}
        </Textp>
      </View>
    );
  }
  return <Logo size={size} />;
}

/**
 * The whole row is the press target and the circle only displays `checked`. A big icon raises the
 * minimum height from 56 to 70 and shrinks the second line from 13 to 10. The icon column stays 54
 * wide either way, so captions line up between rows with small and big icons. The circle's test id
 * ends in `.on` or `.off`, so a row called `all` is found as `all.on` when checked.
 */
export function ChallengeTargetRow(props: ChallengeTargetRowProps): ReactNode {
  const big = !!props.bigIcon;
  const mark = k(36);
  return (
    <StyledButton
      testIdentity={props.testIdentity}
      onPress={props.onCheck}
      passive={!props.onCheck}
      style={[styles.row, { paddingLeft: k(15), minHeight: k(big ? 70 : 56) }]}
      activeStyle={props.onCheck ? { backgroundColor: Design.buttonActiveColor } : null}
      button={() => (
        <>
          <View style={{ width: k(54), alignItems: 'center' }}>
            <Icon user={props.user} level={props.level} big={big} />
          </View>
          <View style={[styles.body, { marginLeft: k(12), paddingVertical: k(10), paddingRight: k(15) }]}>
            <View style={styles.texts}>
              <Textp size={15} numberOfLines={1}>
                {props.caption}
              </Textp>
              {props.text ? (
                <Textp size={big ? 10 : 13} color={Design.secondaryTextColor} numberOfLines={2}>
                  {props.text}
                </Textp>
              ) : null}
            </View>
            <View
              testID={
                props.testIdentity ? `${props.testIdentity}.${props.checked ? 'on' : 'off'}` : undefined
              }
              style={[
                styles.mark,
                { width: mark, height: mark, borderRadius: mark / 2 },
                props.checked
                  ? { backgroundColor: Design.themeColor, borderColor: Design.themeColor }
                  : { backgroundColor: Design.bgcolor, borderColor: Design.borderColor },
              ]}
            >
              {props.checked ? (
                <Imagep source={Graphics.ok} size={[27 * Design.pt, 20 * Design.pt]} noscale />
              ) : null}
            </View>
          </View>
        </>
      )}
    />
  );
}

/**
 * The dividing line belongs to `body`, not to `row`, so it starts after the icon: at scale 1 that
 * is 15 + 54 + 12 = 81 from the left. `texts` takes the free width and so pushes the circle to the
 * right end.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  body: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 2,
    borderBottomColor: '#F2F2F2',
    alignSelf: 'stretch',
  },
  texts: { flex: 1, marginRight: 10 },
  mark: { borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  badge: {
    backgroundColor: '#aaa',
    borderWidth: 3,
    borderColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000',
    shadowOpacity: 0.3,
    shadowRadius: 3,
  },
});
