// The header card of a profile: the picture and counters, the name with age, sex and networks,
// the bio row, the shout-out band and the school and grade row. With no profile it is the empty
// card shown while a user loads.
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Userpic } from '../../components/widgets/Userpic';
import { Design } from '../../core/Design';
import { Graphics, graphicNamed } from '../../core/Graphics';
import { localum } from '../../core/localisation';
import { Imagep, PressArea, Textp } from '../../framework/BaseControls';
import { formatTimeLeft, nounSuffix, parseDate } from '../../framework/StdLib';
import type { UserInfo } from '../../models';
import { LinearGradient } from '../../platform/packages/views';
import type { ProfileHost } from './host';
import { ageYears } from './rules';

/**
 * Casting the localisation object to this map turns off checking of key names, so a misspelt key
 * still compiles and reads as undefined at run time. The `?? ''` on `stars_5` covers that case.
 */
type Texts = Record<string, string>;

export interface ProfileHeaderProps {
  /**
   * With null the top row is still drawn: the picture stays pressable and the counters keep their
   * words but lose their numbers. The rows below it are each gated on a profile.
   */
  profile: UserInfo | null;
  scene: ProfileHost;
  /**
   * Setting this is not enough by itself, since the line above the counters also needs a non-empty
   * username.
   */
  withUsername?: boolean;
}

/**
 * The presence of `onPress` decides whether the counter is wrapped in a PressArea. The `id` is
 * used only as that wrapper's test identity, so a counter without a handler does not expose it.
 */
function Stat(props: {
  /**
   * This is a node rather than a number because the stars counter passes a fragment with a second,
   * differently coloured Textp inside.
   */
  n: ReactNode;
  word: string;
  /**
   * Share of the row width. The three counters use 0.8, 1 and 0.8, which is 2.6 in total, so the
   * middle one gets about 38% and the outer ones about 31% each.
   */
  flex: number;
  onPress?: () => void;
  id: string;
}): ReactElement {
  const body = (
    <View style={{ alignItems: 'center' }}>
      <Textp size={14} bold>
        {props.n}
      </Textp>
      <Textp size={11} color={Design.secondaryTextColor} align="center">
        {props.word}
      </Textp>
    </View>
  );
  return (
    <View style={{ flex: props.flex }}>
      {props.onPress ? (
        <PressArea onPress={props.onPress} testIdentity={props.id}>
          {body}
        </PressArea>
      ) : (
        body
      )}
    </View>
  );
}

/**
 * Called as a plain function inside ProfileHeader's render, not mounted as a component, so a hook
 * added here would belong to the caller and would have to follow its hook order.
 */
export function renderStats(profile: UserInfo | null, scene: ProfileHost): ReactElement {
  const t = localum() as unknown as Texts;
  // This runs during render and returns the press handler, or undefined when there is no profile
  // or it is not complete. Undefined makes Stat draw plain text. Completeness is therefore judged
  // at render time, not at the moment of the press. The flag tells the Subscriptions scene which
  // of the two lists was asked for.
  const open = (showSubscribers: boolean) =>
    profile && scene.ports.isProfileComplete(profile)
      ? () => scene.navTo('Subscriptions', { userId: profile.id, showSubscribers })
      : undefined;
  // The zero fallback serves two cases. A loaded profile without the field shows 0, while a null
  // profile shows a blank number but still needs a count to choose the word form.
  const subscribers = profile?.subscribers ?? 0;
  const subscribed = profile?.subscribed ?? 0;
  // A missing part counts as 0, so a progress holding only a total of 30 reads "0 / 30". The word
  // agrees with the current value, not the total. With no progress at all the number is blank and
  // the fixed `stars_5` form is used.
  const progress = profile?.progress;
  return (
    <View style={styles.stats}>
      <Stat
        id="profile-subscribers"
        flex={0.8}
        n={profile ? subscribers : ''}
        word={nounSuffix(t, subscribers, 'subscribers')}
        onPress={open(true)}
      />
      <Stat
        id="profile-subscribed"
        flex={1}
        n={profile ? subscribed : ''}
        word={nounSuffix(t, subscribed, 'subscriptions')}
        onPress={open(false)}
      />
      <Stat
        id="profile-stars"
        flex={0.8}
        n={
          progress ? (
            <>
              {progress.current ?? 0}
              <Textp size={14} color={Design.secondaryTextColor}>
                {` / ${progress.total ?? 0}`}
              </Textp>
            </>
          ) : (
            ''
          )
        }
        word={progress ? nounSuffix(t, progress.current ?? 0, 'stars') : (t.stars_5 ?? '')}
      />
    </View>
  );
}

/**
 * The default for `now` is evaluated on each call, so the age follows the clock. Passing a date
 * gives a repeatable result.
 */
export function ageText(birthdate: unknown, now = new Date()): string {
  const years = ageYears(parseDate(birthdate), now);
  // The strict null check matters: an age of 0 is a real result and must still be shown, which a
  // plain falsy test would hide.
  if (years === null) return '';
  return `${years} ${nounSuffix(localum() as unknown as Texts, years, 'years')}`;
}

export function ProfileHeader(props: ProfileHeaderProps): ReactElement {
  const { profile, scene } = props;
  const t = localum() as unknown as Texts;
  // Ownership comes from the scene, not from the profile. On one's own profile the bio and
  // shout-out rows stay even when empty, showing the AddBio or AddShoutout prompt. On another's
  // they disappear when there is nothing to show.
  const own = !scene.isOtherProfile();
  // Anything that is not an array becomes an empty list, so the `length` and `map` uses below need
  // no further checks.
  const networks = Array.isArray(profile?.networks) ? profile.networks : [];
  // This tests that a birthdate is present, not that it gives an age. If `ageText` returns an
  // empty string, the block is still laid out with a blank age.
  const hasExtras = !!profile && (!!profile.birthdate || !!profile.sex || networks.length > 0);
  const shoutout = profile?.shoutout;
  // The author is optional, so the band can show its text alone. The time left sits inside the
  // author's line and appears only with an author and a numeric time. The author's PressArea is
  // nested in the band's own, each with a different handler.
  const shoutUser = shoutout?.user as UserInfo | undefined;
  const school = (profile?.school as { name?: string } | null | undefined)?.name;
  return (
    <View style={styles.card} testID="profile-header">
      <View style={styles.topRow}>
        <PressArea onPress={() => scene.onUserpicPress()} testIdentity="profile-userpic">
          <Userpic user={profile} size={80} backgroundSize={84} backgroundColor={Design.bgcolor} />
        </PressArea>
        <View style={styles.topRight}>
          {props.withUsername && profile?.username ? (
            <Textp size={16} pad={[0, 0, 6, 10]} testIdentity="profile-username">
              {profile.username}
            </Textp>
          ) : null}
          {renderStats(profile, scene)}
        </View>
      </View>
      {profile ? (
        <View style={styles.nameRow}>
          <Textp size={14} style={{ maxWidth: profile.birthdate ? '75%' : '85%' }} numberOfLines={1}>
            {profile.getDisplayName?.() ?? ''}
          </Textp>
          {hasExtras ? (
            <View style={styles.extras}>
              <Textp size={13} bold>
                {ageText(profile.birthdate)}
              </Textp>
              {profile.sex ? (
                <Imagep source={profile.sex === 'f' ? Graphics.female : Graphics.male} style={styles.sex} />
              ) : null}
              {networks.map((n, i) => {
                // The lookup decides whether a network is shown. An entry without an icon renders
                // nothing but still uses up its index, so if the second of three has none, the
                // remaining keys are 0 and 2.
                const icon = graphicNamed(n?.service);
                return icon ? (
                  <PressArea
                    // biome-ignore lint/suspicious/noArrayIndexKey: a user's networks keep their order
                    key={i}
                    onPress={() => scene.openLink(n?.link)}
                    testIdentity={`profile-network-${String(n?.service)}`}
                  >
                    <Imagep source={icon} style={styles.network} />
                  </PressArea>
                ) : null;
              })}
            </View>
          ) : null}
        </View>
      ) : null}
      {profile && (own || profile.bio) ? (
        <PressArea onPress={() => scene.onBioPress()} testIdentity="profile-bio">
          <View style={styles.bioRow}>
            <Textp
              size={14}
              color={profile.bio ? Design.textColor : Design.secondaryTextColor}
              style={{ flex: 1 }}
            >
              {profile.bio || t.AddBio}
            </Textp>
            {own ? <Imagep source={Graphics.edit} style={{ width: 24, height: 24 }} /> : null}
          </View>
        </PressArea>
      ) : null}
      {profile && (own || shoutout) ? (
        <PressArea onPress={() => scene.onShoutOutPress()} testIdentity="profile-shoutout">
          <LinearGradient
            colors={['rgb(252, 57, 148)', Design.themeColor]}
            start={{ x: 0.5, y: 0 }}
            end={{ x: 0.5, y: 1 }}
            style={styles.band}
          >
            {shoutUser ? (
              <PressArea
                onPress={() => scene.openShoutoutUser(shoutUser)}
                testIdentity="profile-shoutout-user"
              >
                <View style={styles.shoutUser}>
                  <Userpic user={shoutUser} size={30} backgroundSize={34} backgroundColor="white" />
                  <Textp size={14} color="white" pad={[0, 0, 0, 8]}>
                    {shoutUser.username ?? ''}
                    {typeof shoutout?.time === 'number' ? ` • ${formatTimeLeft(shoutout.time)}` : ''}
                  </Textp>
                </View>
              </PressArea>
            ) : null}
            <View style={styles.bioRow}>
              <Textp size={14} color="white" style={{ flex: 1 }}>
                {shoutout?.text || t.AddShoutout}
              </Textp>
              {own ? (
                <Imagep source={Graphics.edit} style={{ width: 24, height: 24, tintColor: 'white' }} />
              ) : null}
            </View>
          </LinearGradient>
        </PressArea>
      ) : null}
      {profile ? (
        <PressArea onPress={() => scene.onSchoolPress()} testIdentity="profile-school">
          <View style={styles.schoolRow}>
            <View style={{ flex: 1 }}>
              {school ? (
                <View style={styles.line}>
                  <Imagep source={Graphics.school} style={styles.lineIcon} />
                  <Textp size={13} color={Design.secondaryTextColor}>
                    {school}
                  </Textp>
                </View>
              ) : null}
              {profile.grade ? (
                <View style={styles.line}>
                  <Imagep source={Graphics.grade} style={styles.lineIcon} />
                  <Textp size={13} color={Design.secondaryTextColor}>
                    {scene.ports.getGradeName(profile.grade) ?? ''}
                  </Textp>
                </View>
              ) : null}
            </View>
            {own && (school || profile.grade) ? (
              <Imagep source={Graphics.edit} style={{ width: 24, height: 24 }} />
            ) : null}
          </View>
        </PressArea>
      ) : null}
    </View>
  );
}

/**
 * The band's margin of -10 cancels the card's horizontal padding of 10, letting the gradient reach
 * the card's edges, so the two must change together. Its own padding of 20 then places the band's
 * content 20 from the edge, against 10 for the other rows. `bioRow` is also used inside the band,
 * so a change to it moves both places.
 */
const styles = StyleSheet.create({
  card: { paddingHorizontal: 10, paddingTop: 10 },
  topRow: { flexDirection: 'row', alignItems: 'center' },
  topRight: { flex: 1, marginLeft: 10 },
  stats: { flexDirection: 'row', alignItems: 'flex-start' },
  nameRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  extras: { flexDirection: 'row', alignItems: 'center', marginLeft: 8, gap: 10 },
  sex: { width: 16, height: 16 },
  network: { width: 20, height: 20 },
  bioRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  band: { marginHorizontal: -10, paddingHorizontal: 20, paddingVertical: 6 },
  shoutUser: { flexDirection: 'row', alignItems: 'center', paddingTop: 4 },
  schoolRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  line: { flexDirection: 'row', alignItems: 'center', marginVertical: 2 },
  lineIcon: { width: 20, height: 20, marginRight: 6 },
});
