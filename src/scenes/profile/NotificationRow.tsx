// One notification: its picture or the seeded logo with the type's badge, the text with its
// highlighted link part, the time, and the row's own button (answer a challenge, follow back).
import { Component, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { SmallButton } from '../../components/buttons/BigButton';
import { Logo } from '../../components/widgets/Logo';
import { Userpic } from '../../components/widgets/Userpic';
import { Design } from '../../core/Design';
import { Graphics } from '../../core/Graphics';
import { localum } from '../../core/localisation';
import { Imagep, PressArea, Spinner, Textp } from '../../framework/BaseControls';
import { backTime } from '../../framework/StdLib';
import type { NotificationInfo, UserInfo } from '../../models';
import type { ProfileHost } from './host';
import { followerOf, notificationText, typeIcons } from './notifications';

export interface NotificationRowProps {
  notification: NotificationInfo;
  scene: ProfileHost;
}

interface RowState {
  loading: boolean;
  /**
   * The follower behind the row, loaded after mount; null while loading, after a failed load and
   * for rows with no follower.
   */
  user: UserInfo | null;
  subscribing: boolean;
}

export class NotificationRow extends Component<NotificationRowProps, RowState> {
  override state: RowState = { loading: false, user: null, subscribing: false };
  /**
   * Lets late promises see that the row is gone: the callbacks below check it before setState. It
   * is a plain field because a change of it needs no redraw.
   */
  private alive = true;

  /**
   * Asks for the user once per mount, and just for rows where followerOf finds one. A failure is
   * ignored: user stays null and the Subscribe button does not appear.
   */
  override componentDidMount(): void {
    const follower = followerOf(this.props.notification);
    if (!follower) return;
    const { scene } = this.props;
    scene.wrapPromise(scene.ports.getUser(follower.userId as never)).then(
      (user) => {
        if (this.alive) this.setState({ user });
      },
      () => {},
    );
  }

  override componentWillUnmount(): void {
    this.alive = false;
  }

  /**
   * The row, its link part and the answer button open through here, and a press is ignored while
   * an earlier one is still opening. The scene may hand back null instead of a promise, as Profile
   * does for a link with no target or a press its guard turns down; the spinner must not start
   * then, since nothing would stop it.
   */
  openNotification = (link: unknown, text?: string): void => {
    if (!link || this.state.loading) return;
    const opening = this.props.scene.openNotification(link, text);
    if (!opening) return;
    this.setState({ loading: true });
    opening.finally(() => {
      if (this.alive) this.setState({ loading: false });
    });
  };

  /**
   * Needs the loaded user, and a second press while the request runs does nothing.
   */
  onSubscribePress = (): void => {
    const { user, subscribing } = this.state;
    if (subscribing || !user) return;
    const { scene } = this.props;
    this.setState({ subscribing: true });
    scene
      .wrapPromise(scene.ports.subscribeUser(scene, user, 'profileNotificationButton'))
      .then(
        () => {
          // Changes the loaded record in place, which draws nothing by itself. The setState in
          // finally redraws the row, and render then drops the button because isSubscribed is no
          // longer false. After a failure it is still false, so the button stays for another try.
          user.isSubscribed = true;
        },
        (error: unknown) => scene.ports.error(error, scene.ports.text('Could_not_subscribe')),
      )
      .finally(() => {
        if (this.alive) this.setState({ subscribing: false });
      });
  };

  override render(): ReactElement | null {
    const n = this.props.notification;
    // A notification without text takes no place in the list.
    if (!n.text) return null;
    const t = localum() as unknown as Record<string, string>;
    const id = String(n.id);
    // A type that typeIcons does not list, or no type at all, leaves the picture without a badge.
    const badge =
      n.type && n.type in typeIcons ? Graphics[typeIcons[n.type as keyof typeof typeIcons]] : null;
    const body = notificationText(n.text);
    // The link part opens this entry, while the row itself opens n.link. With no links the part
    // gets no onPress, and NotificationLink then ignores the press.
    const firstLink = Array.isArray(n.links) ? n.links[0] : undefined;
    const time = n.time();
    const { user } = this.state;
    return (
      <PressArea onPress={() => this.openNotification(n.link)} testIdentity={`notification-${id}`}>
        <View style={styles.row}>
          <View style={styles.left}>
            {this.state.loading ? (
              <Spinner color={Design.themeColor} testIdentity={`notification-${id}-opening`} />
            ) : (
              <>
                {n.icon ? <Userpic image={n.icon} size={44} /> : <Logo size={44} seed={id} />}
                {badge ? <Imagep source={badge} style={styles.badge} /> : null}
              </>
            )}
          </View>
          <View style={styles.middle}>
            {body.kind === 'link' ? (
              <Textp size={14}>
                {body.link.trim() ? (
                  <NotificationLink
                    text={body.link}
                    onPress={firstLink ? () => this.openNotification(firstLink, body.link) : undefined}
                    id={id}
                  />
                ) : null}
                {body.rest ? ` ${body.rest}` : ''}
              </Textp>
            ) : (
              <Textp size={14}>{body.text}</Textp>
            )}
            <Textp size={12} color={Design.secondaryTextColor}>
              {time === null ? '' : backTime(time)}
            </Textp>
          </View>
          {n.name === 'new_battle_challenge' ? (
            <SmallButton
              text={t.Answer_battle}
              onPress={() => this.openNotification(n.link)}
              style={styles.button}
              testIdentity={`notification-${id}-answer`}
            />
          ) : null}
          {n.name === 'new_follower' && user && user.isSubscribed === false ? (
            <SmallButton
              text={t.Subscribe}
              loading={this.state.subscribing}
              onPress={this.onSubscribePress}
              style={styles.button}
              testIdentity={`notification-${id}-subscribe`}
            />
          ) : null}
          {n.cover ? <Imagep source={{ uri: String(n.cover) }} style={styles.cover} /> : null}
        </View>
      </PressArea>
    );
  }
}

interface LinkState {
  highlighted: boolean;
}

/** The highlighted part of a notification: underlined for 300 ms after each press. */
export class NotificationLink extends Component<
  { text: string; id: string; onPress?: () => void },
  LinkState
> {
  override state: LinkState = { highlighted: false };
  private timer: ReturnType<typeof setTimeout> | null = null;

  /**
   * Without this a pending timer would still call setState after the part has been removed.
   */
  override componentWillUnmount(): void {
    if (this.timer) clearTimeout(this.timer);
  }

  /**
   * A press during the underline starts the 300 ms again: pressed at 0 and at 200, it ends at 500.
   * If the first timer were not cleared, the underline would go at 300, just 100 ms after the
   * second press.
   */
  private readonly press = (): void => {
    if (!this.props.onPress) return;
    if (this.timer) clearTimeout(this.timer);
    this.setState({ highlighted: true });
    this.timer = setTimeout(() => this.setState({ highlighted: false }), 300);
    this.props.onPress();
  };

  override render(): ReactElement {
    return (
      <Textp
        size={14}
        color={Design.themeColor}
        style={this.state.highlighted ? { textDecorationLine: 'underline' } : undefined}
        onPress={this.press}
        testIdentity={`notification-${this.props.id}-link`}
      >
        {this.props.text}
      </Textp>
    );
  }
}

/**
 * The badge offsets are tied to the 44-point picture centred in the 64-point left column. The
 * picture spans 10 to 54 across, and the badge 34 to 55 across and 24 to 45 down, so it covers the
 * lower right corner. A new picture size needs new offsets.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, paddingRight: 10 },
  left: { width: 64, minHeight: 40, alignItems: 'center', justifyContent: 'center' },
  badge: { position: 'absolute', width: 21, height: 21, top: 24, left: 34 },
  middle: { flex: 1 },
  button: { width: 110, marginLeft: 8 },
  cover: { width: 40, height: 40, borderRadius: 5, marginLeft: 8 },
});
