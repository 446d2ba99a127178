// One user's profile: the own one as the profile tab, or another user's pushed over the scene
// that opened it. A header card, the actions that fit, a pinned tab bar (notifications, clips,
// battles) and the current tab's list. The services keep each list's first page; the scene
// keeps only the later pages, each list with a generation so that a page asked for before a
// refresh is dropped. An own profile that is not signed in shows the sign-in buttons of the
// sign-in family instead of the card.
import { createRef, type ReactNode } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  type ScrollViewInstance,
  StyleSheet,
  View,
} from 'react-native';
import { PleaseBanner } from '../../components/banners/PleaseBanner';
import { Footer } from '../../components/bars/Footer';
import { Header } from '../../components/bars/Header';
import type { HeaderParams } from '../../components/bars/headerParams';
import { BigButton } from '../../components/buttons/BigButton';
import { RoundButton } from '../../components/buttons/RoundButton';
import { DialogModal } from '../../components/dialogs/DialogModal';
import { PullToRefresh } from '../../components/lists/PullToRefresh';
import { Searcher } from '../../components/lists/Searcher';
import { BanUserModal } from '../../components/menus/complaintMenus';
import type { MenuPanel } from '../../components/menus/SliderMenuModal';
import { ListError } from '../../components/widgets/ListError';
import { Menu } from '../../components/widgets/Menu';
import { Design } from '../../core/Design';
import { Graphics } from '../../core/Graphics';
import { sty } from '../../core/sty';
import { Imagep, Spinner, Textp } from '../../framework/BaseControls';
import { Scene, tapGuard } from '../../framework/ScreenKit';
import { log } from '../../framework/StdLib';
import type { BattleInfo, NotificationInfo, RecordId, UserInfo, VideoInfo } from '../../models';
import { nearEnd } from '../studio/tutorials/rules';
import { BattlePairRow, ClipColumn } from './cards';
import type { ProfileHost } from './host';
import {
  initialLists,
  initialTab,
  type ListKey,
  type Lists,
  nextPage,
  pageArrived,
  resetLists,
  scrollAfterSwitch,
  tabPhase,
} from './lists';
import { NotificationRow } from './NotificationRow';
import { linkToOpen, splitNotifications } from './notifications';
import { ProfileHeader } from './ProfileHeader';
import { appProfilePorts, type ProfilePorts } from './ports';
import { canOpenProfileLink, profileShareContent, schoolLock } from './rules';
import { SignInFamily, type SignInTag, serviceCaptions, shownServices } from './signin/family';
import { SignInButton } from './signin/SignInButton';
import { sceneSignInHost } from './signin/sceneHost';

/**
 * A truthy profile makes this another user's profile; without it the scene shows the signed-in
 * person, and the two cases load, draw and navigate differently.
 */
export interface ProfileParams {
  /** Another user: a record (shown at once) or an id (loaded first). */
  profile?: UserInfo | RecordId | null | unknown;
  /**
   * Passed as it came to initialTab, which settles the tab together with whose profile it is and
   * whether someone is signed in.
   */
  tab?: unknown;
  /**
   * Title of the header until the user's record is there; a value that is not a string is ignored.
   */
  username?: unknown;
  /**
   * Read on an own profile when didFocus gets past its early returns: the scene waits for this
   * promise instead of asking updateSelf there, and redraws whether it resolves or rejects.
   */
  preload?: Promise<unknown> | null;
}

/**
 * The numbers are also positions in the key array of onEndReached, so the two have to keep the
 * same order.
 */
export const ProfileTab = { Notifications: 0, Videos: 1, Battles: 2 } as const;
type TabValue = 0 | 1 | 2;

export interface ProfileState {
  /**
   * Count from loggedWithAny at the last focus. It starts as null, which no count equals, so the
   * first focus sees a change.
   */
  loggedIn: number | null;
  tab: TabValue;
  /**
   * Holds another user's record only; the own record is read from the ports at each use, see
   * getProfile.
   */
  profile: UserInfo | null;
  refreshing: boolean;
  lists: Lists;
  /**
   * Failure of the user load. It is drawn just while there is no record, so a failed reload leaves
   * a profile that is already shown in place.
   */
  userError: unknown;
  subscribing: boolean;
  sharing: boolean;
  loginLoading: string | null;
}

/**
 * Height before scaling; switchTab multiplies it by the scale factor.
 */
const SEARCHER_HEIGHT = 62;
const SCROLL_REPORT_MS = 1000;

/**
 * Tells a loaded record from a bare id: objects pass, while numbers, strings and null do not.
 */
function isRecord(value: unknown): value is UserInfo {
  return !!value && typeof value === 'object';
}

export class Profile extends Scene<ProfileParams, ProfileState> implements ProfileHost {
  static override flexStretch = true;

  static ports: () => ProfilePorts = appProfilePorts;
  /**
   * Has to stand above state, whose initializer already asks the ports whether someone is signed
   * in. A replaced factory counts for instances built afterwards.
   */
  readonly ports: ProfilePorts = Profile.ports();

  override state: ProfileState = {
    loggedIn: null,
    tab: initialTab(!!this.sceneParams().profile, this.ports.isLoggedIn(), this.sceneParams().tab),
    profile: isRecord(this.sceneParams().profile) ? (this.sceneParams().profile as UserInfo) : null,
    refreshing: false,
    lists: initialLists(),
    userError: null,
    subscribing: false,
    sharing: false,
    loginLoading: null,
  };

  /**
   * Read once, when the scene is built. Drawing the notifications moves the stored mark to the
   * first entry, and this copy keeps the split between new and earlier rows still while the scene
   * lives. Values that do not convert to a number become 0.
   */
  readonly lastSeenNotifId = Number(this.ports.getSeenNotification()) || 0;
  /**
   * Measured by the header's onLayout; 0 until the first layout.
   */
  profileInfoHeight = 0;
  /**
   * Last offset taken in by onScroll, which handles one event a second, or set by switchTab. It
   * can trail the real position in between.
   */
  scrollPosition = 0;
  private lastScrollReport = 0;
  private readonly scroll = createRef<ScrollViewInstance>();
  private readonly banMenu = createRef<MenuPanel>();
  /**
   * Lists with a page request in flight. A set changes at once, while setState may apply later, so
   * it also stops a second call made in the same tick.
   */
  private readonly asking = new Set<ListKey>();

  /**
   * Sign-in progress is written to loginLoading, which the buttons of the signed-out view read.
   */
  readonly family = new SignInFamily(
    'Profile',
    sceneSignInHost(this, (tag) => this.setState({ loginLoading: tag })),
    this.ports,
  );

  // Derived values -------------------------------------------------------------------------

  isOtherProfile(): boolean {
    return !!this.sceneParams().profile;
  }

  /**
   * Another user's record may be null until it is loaded; the own one comes from the ports, so an
   * update there shows at the next draw without a copy in state.
   */
  getProfile(): UserInfo | null {
    return this.isOtherProfile() ? this.state.profile : this.ports.me();
  }

  private profileId(): RecordId | null {
    return (this.getProfile()?.id as RecordId | undefined) ?? null;
  }

  /**
   * Another user's profile counts as finished. For the own one the answer decides whether battles
   * are asked for, counted and listed.
   */
  private complete(): boolean {
    return this.isOtherProfile() || this.ports.profileComplete();
  }

  /** The service's cached first page of a list. */
  private cached(key: ListKey): unknown[] | null {
    // Null means nothing is known yet and leads to a spinner or an error panel; an empty array
    // means known to be empty. An own profile with unfinished registration gets the empty array
    // for battles, so its tab shows the empty text while onRefresh sends no request. Notifications
    // need no user id, hence their place before the id check.
    const id = this.profileId();
    if (key === 'notifications') return this.ports.getNotifications();
    if (id === null) return null;
    if (key === 'videos') return this.ports.getVideoFeed(id);
    return this.complete() ? this.ports.getBattleFeed(id) : [];
  }

  private rows<T>(key: ListKey): T[] | null {
    // The list in state wins once paging has built one, even an empty one; before that the
    // service's cached page is drawn directly.
    return (this.state.lists[key].list ?? this.cached(key)) as T[] | null;
  }

  getVideoFeed(): VideoInfo[] | null {
    return this.rows<VideoInfo>('videos');
  }

  getBattles(): BattleInfo[] | null {
    return this.rows<BattleInfo>('battles');
  }

  amSubscribed(): boolean {
    return this.ports.subscribedToUser(this.getProfile());
  }

  /**
   * A preview on the device is used without a request. Otherwise the port loads it, with the
   * session name telling the person's own clips from those of others.
   */
  getCover(video: VideoInfo): Promise<string | null> {
    if (video.hasLocalPreview()) return Promise.resolve(video.previewPath());
    const session = this.ports.isMyUserId(video.user?.id) ? 'mine' : 'feed';
    return this.ports.loadVideoPreview(video, session).then((v) => v.previewPath());
  }

  // Scene hooks ----------------------------------------------------------------------------

  override getHeaderParams(): HeaderParams {
    if (!this.isOtherProfile()) return { status: true };
    const profile = this.state.profile;
    // The title falls back from the loaded name to the username param and then to the general
    // caption. The button on the right appears when the record has something to share, and it
    // opens the choice between sharing and blocking.
    return {
      title:
        profile?.username ??
        (typeof this.sceneParams().username === 'string' ? (this.sceneParams().username as string) : null) ??
        this.ports.text('Profile'),
      left: '<',
      right: profile?.share
        ? () => (
            <RoundButton
              source={Graphics.shareScreen}
              size={36}
              imgSize={25}
              color="transparent"
              shadow={false}
              onPress={this.onBanOrShareProfile}
              testIdentity="profile-share-header"
            />
          )
        : null,
    };
  }

  override getFooterParams(): 'profile' | null {
    return this.isOtherProfile() ? null : 'profile';
  }

  override getOpenEventParams(): Record<string, unknown> | undefined {
    // Reports whose profile was opened. The param may be a record or a bare id, and both end up as
    // an id.
    if (!this.isOtherProfile()) return undefined;
    const p = this.sceneParams().profile;
    return { otherId: isRecord(p) ? p.id : p };
  }

  override didMount(): void {
    if (this.isOtherProfile()) return;
    // Subscriptions are made for the own profile alone and handed to subscribed, as the one below
    // is. A change in the services needs a redraw and no load.
    this.subscribed(this.ports.onServices(() => this.refresh()));
    this.subscribed(
      this.ports.onDeletedVideo(() => {
        // Rows that paging put into state win over the cache, so without the reset a deleted clip
        // could stay on screen. switchTab runs in the callback, after the reset has been applied,
        // and corrects the scroll position for the shorter list.
        this.setState(
          (s) => ({ lists: resetLists(s.lists) }),
          () => this.switchTab(this.state.tab),
        );
      }),
    );
  }

  /**
   * The first focus loads everything. Coming back to another user's profile does nothing; coming
   * back to the own one asks for notifications alone, unless the sign-in count has changed, which
   * calls for a full refresh.
   */
  override didFocus(first: boolean): void {
    const count = this.ports.loggedWithAny();
    const changed = count !== this.state.loggedIn;
    if (changed) this.setState({ loggedIn: count });
    if (!first && this.isOtherProfile()) return;
    if (!first && !changed) {
      this.loadNotifications();
      return;
    }
    // With just an id there is nothing to draw or to ask lists for; loadUserInfo starts the list
    // loads once the record is in.
    if (this.isOtherProfile() && !this.state.profile) {
      this.loadUserInfo();
      return;
    }
    this.refresh();
    // False at the first focus, so the lists are kept and the first failure is shown; true after a
    // changed sign-in, so old pages are dropped and failures stay silent. Going from 0 to 1
    // signed-in services is such a change.
    this.onRefresh(!first && changed);
    if (this.isOtherProfile()) return;
    const { preload } = this.sceneParams();
    // Both outcomes of preload redraw, since the record may have changed even when the promise
    // failed. In the branch below a failure is dropped, because onRefresh above reports the
    // failure of its own updateSelf call.
    if (preload)
      this.wrapPromise(preload).then(
        () => this.refresh(),
        () => this.refresh(),
      );
    else
      this.wrapPromise(this.ports.updateSelf()).then(
        () => this.refresh(),
        () => {},
      );
  }

  // Loading ----------------------------------------------------------------------------------

  onRefresh = (full = true): void => {
    // A full refresh drops the later pages and shows the pull indicator; a partial one reloads the
    // first pages underneath what is shown.
    if (full) this.setState((s) => ({ refreshing: true, lists: resetLists(s.lists) }));
    // Without a record the user comes first, and loadUserInfo then calls back here with full set
    // to false. It handles its own failure, so finally clears the indicator either way.
    if (this.isOtherProfile() && !this.state.profile) {
      this.loadUserInfo().finally(() => this.setState({ refreshing: false }));
      return;
    }
    // At most one failure of a run is shown to the person. A full refresh starts out quiet; a
    // partial one shows the first and sends the rest to the silent report. If clips and battles
    // both fail with nothing cached, that makes one alert and one silent report.
    let quiet = full;
    const say = (error: unknown, message: string | null) => {
      if (quiet) {
        this.ports.silentError(error, message ?? 'Profile.onRefresh');
        return;
      }
      quiet = true;
      this.ports.error(error, message);
    };
    const t = this.ports.text;
    const id = this.profileId();
    const loads: Promise<unknown>[] = [];
    // Passing false keeps the user load from starting another refresh when it succeeds; with the
    // default the two methods would call each other without end.
    if (this.isOtherProfile()) loads.push(this.loadUserInfo(false));
    else {
      loads.push(
        this.wrapPromise(this.ports.updateSelf()).then(
          () => this.refresh(),
          (error: unknown) => say(error, t('Failed_to_load_user_info')),
        ),
      );
    }
    // Clips and battles are asked for by user id. When no own record is there yet, just the
    // profile and the notifications are loaded.
    if (id !== null) {
      loads.push(
        this.loadList(
          'videos',
          this.ports.loadVideoFeed(id),
          ProfileTab.Videos,
          say,
          'Could_not_load_video_feed',
        ),
      );
      // Matches cached(), which answers with an empty battle list for an unfinished own profile.
      if (this.complete()) {
        loads.push(
          this.loadList(
            'battles',
            this.ports.loadBattleFeed(id),
            ProfileTab.Battles,
            say,
            'Could_not_load_battles',
          ),
        );
      }
    }
    if (!this.isOtherProfile()) loads.push(this.loadNotifications(say));
    // Waits for the slowest load, failed or not, before hiding the indicator, and checks that the
    // scene is still there at that point.
    if (full) Promise.allSettled(loads).then(() => this.isMounted() && this.setState({ refreshing: false }));
  };

  /**
   * A first page load. Any failure is kept for the tab, so that a list with nothing cached shows
   * the list-error panel rather than a spinner that never ends.
   */
  private loadList(
    key: ListKey,
    load: Promise<unknown>,
    tab: TabValue,
    say: (error: unknown, message: string | null) => void,
    messageKey: string,
  ): Promise<unknown> {
    return this.wrapPromise(load).then(
      () => {
        // The tab is read when the answer comes, not when the request was sent. A list behind
        // another tab needs no redraw, because switching to it draws from the cache anyway.
        if (this.state.tab === tab) this.refresh();
      },
      (error: unknown) => {
        // The updater form matters: several loads may fail close together, and each has to change
        // its own slot without undoing the others.
        this.setState((s) => ({ lists: { ...s.lists, [key]: { ...s.lists[key], error } } }));
        // The person hears of a failure when the list has nothing to show. With older rows on
        // screen it goes to the silent report.
        if (!this.rows(key)) say(error, this.ports.text(messageKey));
        else this.ports.silentError(error, `Profile.onRefresh.${key}`);
      },
    );
  }

  /**
   * Runs inside a refresh with its shared say, or alone when the own profile gets focus again.
   * Alone, a failure with nothing cached goes straight to the error port.
   */
  private loadNotifications(say?: (error: unknown, message: string | null) => void): Promise<unknown> {
    const report = say ?? ((error: unknown, message: string | null) => this.ports.error(error, message));
    return this.loadList(
      'notifications',
      this.ports.loadNotifications(),
      ProfileTab.Notifications,
      report,
      'Could_not_load_notifications',
    );
  }

  /**
   * Loads another user's record by id, even when the param was a whole record, so that a profile
   * shown at once is brought up to date. chain tells whether the lists follow; onRefresh passes
   * false because it loads them itself.
   */
  loadUserInfo(chain = true): Promise<unknown> {
    const p = this.sceneParams().profile;
    const id = (isRecord(p) ? p.id : p) as RecordId;
    return this.wrapPromise(this.ports.getUser(id)).then(
      (profile) => {
        // The work waits for the state callback because onRefresh reads state.profile: called
        // earlier, it would find no record and start the user load again.
        this.setState({ profile }, () => {
          this.refresh();
          if (chain) this.onRefresh(false);
        });
      },
      (error: unknown) => {
        this.setState({ userError: error });
        this.ports.error(error, this.ports.text('Failed_to_load_user_info'));
      },
    );
  }

  override onEndReached = (): void => {
    const id = this.profileId();
    if (id === null) return;
    // The tab number picks the key, so this order has to follow ProfileTab.
    const key: ListKey = (['notifications', 'videos', 'battles'] as const)[this.state.tab];
    // Null when there is no page to ask for. Otherwise it holds the slot to store, the offset and
    // the generation the request belongs to; with 25 cached rows and no later page the offset is
    // 25.
    const ask = nextPage(this.state.lists[key], this.cached(key));
    // The state may not have drawn yet when the next report comes: one page at a time per list.
    if (!ask || this.asking.has(key)) return;
    this.asking.add(key);
    this.setState((s) => ({ lists: { ...s.lists, [key]: ask.slot } }));
    const request: Promise<unknown[]> =
      key === 'videos'
        ? this.ports.moreVideoFeed(id, ask.offset)
        : key === 'notifications'
          ? this.ports.moreNotifications(ask.offset)
          : this.ports.moreBattleFeed(id, ask.offset);
    const tag = { videos: 'moreVideoFeed', notifications: 'moreNotifications', battles: 'moreBattleFeed' }[
      key
    ];
    this.wrapPromise(request)
      .catch((error: unknown) => {
        // A failed page becomes an empty one, which is shorter than a page and so ends the list.
        // This keeps a broken request from being repeated at each scroll report; resetting the
        // lists lets paging start anew.
        this.ports.silentError(error, `Profile.onEndReached.${tag}`);
        return [];
      })
      .then((page) => {
        // Freed for late answers too, including those pageArrived drops because the list was reset
        // since; otherwise that list could not ask again.
        this.asking.delete(key);
        const items = Array.isArray(page) ? page : [];
        // The slot is taken from the newest state and compared by generation there. A page of 3
        // rows with a page size of 25 is appended and ends the list.
        this.setState((s) => ({
          lists: { ...s.lists, [key]: pageArrived(s.lists[key], ask.generation, items, this.ports.pageSize) },
        }));
      });
  };

  /**
   * Handles the first event and then drops those less than a second later: with one handled at 0
   * ms, the event at 900 is skipped and the one at 1000 counts. The position and the end check
   * both depend on the handled events.
   */
  private readonly onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>): void => {
    const now = Date.now();
    if (now - this.lastScrollReport < SCROLL_REPORT_MS) return;
    this.lastScrollReport = now;
    this.scrollPosition = e.nativeEvent.contentOffset.y;
    if (nearEnd(e.nativeEvent)) this.onEndReached();
  };

  /**
   * Height of the visible area; 0 means not measured yet, and onContentSize then does nothing.
   */
  private pageHeight = 0;

  private readonly onPageLayout = (e: { nativeEvent: { layout: { height: number } } }): void => {
    this.pageHeight = e.nativeEvent.layout.height;
  };

  /** A list too short to scroll reaches its end without a scroll: ask for the next page then. */
  private readonly onContentSize = (_width: number, height: number): void => {
    if (
      this.pageHeight > 0 &&
      nearEnd({
        layoutMeasurement: { height: this.pageHeight },
        contentOffset: { y: this.scrollPosition },
        contentSize: { height },
      })
    ) {
      // Adding a page changes the content size and brings the scene back here, so pages follow one
      // another until the screen is filled or the list ends. Repeated calls are held back by the
      // asking set.
      this.onEndReached();
    }
  };

  /**
   * Moves to another tab and corrects the offset where scrollAfterSwitch gives one; null leaves
   * the position alone. The pin is the measured header plus, on the own profile, the search bar: a
   * header of 300 and a scale of 1.5 give 300 + 93 = 393.
   */
  switchTab = (tab: TabValue): void => {
    this.setState({ tab });
    const pin = this.profileInfoHeight + (this.isOtherProfile() ? 0 : SEARCHER_HEIGHT * sty.scaleFactor);
    const to = scrollAfterSwitch(this.scrollPosition, pin);
    if (to !== null) {
      this.scroll.current?.scrollTo({ y: to, animated: false });
      // Set by hand because onScroll may drop the event of this jump, and the next switch or end
      // check would then use the old offset.
      this.scrollPosition = to;
    }
  };

  // Navigation -------------------------------------------------------------------------------

  onVideoPress(video: VideoInfo): void {
    if (!tapGuard('videoPress')) return;
    const t = this.ports.text;
    // Kept as a function so that a deleted clip can open from the alert's button while the others
    // open at once. Another user's clip with a userChallenge leads to answering it; on the own
    // profile the same clip opens in the viewer.
    const open = () => {
      if (this.isOtherProfile() && video.userChallenge) {
        this.navTo('Answer', {
          challengeId: video.userChallenge,
          video,
          user: this.getProfile(),
          fromVideos: true,
        } as never);
      } else {
        this.navTo('Viewer', { video, fromProfile: true } as never);
      }
    };
    if (video.deleted) {
      this.ports.alertButtons(t('Video_was_deleted'), t('This_video_was_deleted'), [
        { text: t('OK'), onPress: open },
      ]);
      return;
    }
    open();
  }

  onBattlePress(battle: BattleInfo): void {
    if (!tapGuard('battlePress')) return;
    this.navTo('Compared', { battle } as never);
  }

  onUserpicPress(): void {
    // Compares ids instead of asking isOtherProfile, so the own profile opened as a pushed scene
    // leads to the settings as well.
    if (this.ports.isMyUserId(this.getProfile()?.id)) this.navTo('Settings');
  }

  onSettingsPress = (): void => {
    this.navTo('Settings');
  };

  onBioPress(): void {
    // Just the owner edits; on another user's profile the tap does nothing. The current text goes
    // along for the editor.
    if (this.isOtherProfile()) return;
    this.navTo('ProfileInfo', { editingBio: true, bio: this.getProfile()?.bio } as never);
  }

  onShoutOutPress(): void {
    if (this.isOtherProfile()) return;
    this.navTo('ProfileInfo', { editingShoutout: true, shoutout: this.getProfile()?.shoutout } as never);
  }

  openShoutoutUser(user: unknown): void {
    this.ports.openProfile(this, user, null, 'shoutout');
  }

  onSchoolPress(): void {
    if (this.isOtherProfile()) return;
    this.preChangeSchoolAction(() => this.navTo('Grades', { editingGrade: true } as never));
  }

  /**
   * Runs the action now, after a confirmation or not at all, as schoolLock decides from the own
   * record, the developer mode and the current time. When refused, the alert has no button that
   * leads to the action.
   */
  preChangeSchoolAction(action: () => void): void {
    const t = this.ports.text;
    const lock = schoolLock(this.ports.me(), this.ports.devMode(), Date.now(), this.ports.parseDate);
    if (lock === 'refused') {
      this.ports.alertButtons(t('Cannot_change_school'), t('Can_change_school_once_a_quarter'), []);
    } else if (lock === 'confirm') {
      this.ports.alertButtons(t('Change_school_once'), t('Can_change_school_once_a_quarter'), [
        { text: t('Cancel'), style: 'cancel' },
        { text: t('Change_school_or_grade'), onPress: action },
      ]);
    } else action();
  }

  /**
   * Used by the button that finishes a registration, which is drawn when a service is signed in
   * but the profile is not complete.
   */
  onLoginPress = (): void => {
    this.navTo('Education', {
      regParams: { regScreen: 'Profile', regSource: 'loginButton', regResume: true },
    } as never);
  };

  /** Links of a user's card open only when they are web addresses. */
  openLink(url: unknown): void {
    // One message for an address that is refused and for one that fails to open. A script address
    // such as javascript:alert(1) stops at the check below and does not reach openOutside.
    const fail = (error: unknown) => this.ports.error(error, this.ports.text('Could_not_open_link'));
    if (!canOpenProfileLink(url)) {
      fail(new Error(`Refused to open ${String(url)}`));
      return;
    }
    this.ports.openOutside(url).catch(fail);
  }

  openNotification(link: unknown, text?: string): Promise<unknown> {
    const target = linkToOpen(link, text);
    // The null is part of the contract with NotificationRow, which shows its spinner just when it
    // gets a promise. The cast hides it from the type, so callers have to check.
    if (!target || !tapGuard('openNotification')) return null as unknown as Promise<unknown>;
    return this.ports
      .openScene(target, 'notif')
      .catch((error: unknown) => log('The notification did not open', error));
  }

  onCancelPress = (): void => {
    this.navBack();
  };

  // Actions ------------------------------------------------------------------------------------

  onSubscribePress = (then?: () => void): void => {
    const profile = this.getProfile();
    if (!profile || !tapGuard('subscribe') || this.state.subscribing) return;
    const t = this.ports.text;
    // Shared by both directions. The busy flag goes up before the request and comes down after
    // success or failure, if the scene is still mounted. A failure is shown under the given key,
    // and after is skipped.
    const run = (request: () => Promise<unknown>, failKey: string, after?: () => void) => {
      this.setState({ subscribing: true });
      this.wrapPromise(request())
        .then(
          () => {
            after?.();
            this.refresh();
          },
          (error: unknown) => this.ports.error(error, t(failKey)),
        )
        .finally(() => this.isMounted() && this.setState({ subscribing: false }));
    };
    if (this.amSubscribed()) {
      this.ports.alertButtons(
        t('Unsubscribe_from_user'),
        `${t('Cancel_subscription_to')} ${profile.username ?? ''}`,
        [
          { text: t('Cancel'), style: 'cancel' },
          {
            text: t('Unsubscribe'),
            style: 'destructive',
            onPress: () =>
              run(() => this.ports.unsubscribeUser(profile.id as RecordId), 'Could_not_unsubscribe'),
          },
        ],
      );
      return;
    }
    run(() => this.ports.subscribeUser(this, profile, 'profileButton'), 'Could_not_subscribe', then);
  };

  onChallengePress = (): void => {
    const profile = this.getProfile();
    if (!profile || !tapGuard('challenge')) return;
    this.ports.challengeUser(this, profile, 'profileButton');
  };

  /**
   * For a user not followed yet. The challenge is handed to onSubscribePress as its follow-up, so
   * a failed or cancelled follow sends no challenge.
   */
  private readonly askChallenge = (): void => {
    const t = this.ports.text;
    this.ports.alertButtons(
      t('Challenge'),
      `${t('SubscribeToChallenge')} ${this.getProfile()?.username ?? ''}`,
      [
        { text: t('Cancel'), style: 'cancel' },
        { text: t('Subscribe'), onPress: () => this.onSubscribePress(this.onChallengePress) },
      ],
    );
  };

  /**
   * Presses are ignored while a link is being made. The flag is cleared before the share sheet
   * opens, and a failure just frees the button, without a message.
   */
  onShareProfile = (): void => {
    if (this.state.sharing) return;
    this.setState({ sharing: true });
    const profile = this.getProfile();
    const { values } = this.ports;
    const utm = this.ports.getUtm({ shareProfile: true, shareType: 'profile' });
    this.wrapPromise(this.ports.getLink(`${values.downloadlink}${utm}`))
      .then((link) => {
        this.setState({ sharing: false });
        this.ports.shareSheet(
          profileShareContent(profile?.share, link, utm, values, this.ports.text('Share_vocory')),
        );
      })
      .catch(() => this.setState({ sharing: false }));
  };

  onBanOrShareProfile = (): void => {
    const t = this.ports.text;
    DialogModal.open({
      title: t('Choose_action'),
      text: '',
      dismissable: true,
      btns: [
        {
          text: t('Share'),
          alt: true,
          // The dialog is closed before the next step, so the share sheet or the block menu does
          // not open over it.
          onPress: (close: () => void) => {
            close();
            this.onShareProfile();
          },
        },
        {
          text: t('Block_user'),
          alt: true,
          onPress: (close: () => void) => {
            close();
            this.banUserModalOpen();
          },
        },
      ],
    } as never);
  };

  banUserModalOpen(): void {
    // The ref is empty until the menu has been drawn, which needs a profile with an id; until then
    // the call does nothing.
    this.banMenu.current?.open();
  }

  banUserModalClose(): void {
    this.banMenu.current?.close();
  }

  /**
   * Called by the block menu with its outcome, which is logged and changes nothing else: the same
   * dialog follows a success and an error. Its Ok button closes it and leaves the profile.
   */
  onComplain = (outcome: unknown): void => {
    log('Block outcome', outcome);
    this.banUserModalClose();
    const t = this.ports.text;
    DialogModal.open({
      title: t('User_blocked'),
      text: '',
      dismissable: () => this.navBack(),
      onClose: () => this.navBack(),
      btns: [
        {
          text: t('Ok'),
          onPress: (close: () => void) => {
            close();
            this.navBack();
          },
        },
      ],
    } as never);
  };

  // Drawing ------------------------------------------------------------------------------------

  renderLoginButtons(): ReactNode {
    // The services are asked about availability at each draw, and signedIn answers false because
    // this row is drawn when no service is signed in.
    const tags = shownServices('Profile', {
      available: (tag) => this.ports.serviceAvailable(tag),
      signedIn: () => false,
      vkApp: false,
    });
    return (
      <View style={styles.loginRow} testID="profile-login-buttons">
        {tags.map((tag: SignInTag) => (
          <SignInButton
            key={tag}
            tag={tag}
            name={this.ports.text(serviceCaptions[tag])}
            preLogin={(t) => this.family.preLogin(t)}
            loading={this.state.loginLoading}
            look="profile"
          />
        ))}
      </View>
    );
  }

  renderUserOut(): ReactNode {
    const t = this.ports.text;
    // Tells two unfinished states apart: a count above 0 means a service is signed in and the
    // registration is left to finish, while 0 brings the sign-in buttons.
    const signedIn = this.ports.loggedWithAny() > 0;
    return (
      <View style={styles.userOut} testID="profile-signup">
        <Imagep source={Graphics.monkey} style={{ width: 100, height: 100 }} />
        <Textp size={18} bold align="center" pad={[10, 20]}>
          {t(signedIn ? 'Finish_registration_to_find_friends' : 'Create_account_to_find_friends')}
        </Textp>
        {signedIn ? (
          <BigButton
            text={t('Finish_registration')}
            onPress={this.onLoginPress}
            testIdentity="profile-finish-registration"
          />
        ) : (
          this.renderLoginButtons()
        )}
        <BigButton
          text={t('Settings')}
          alt="pale"
          onPress={this.onSettingsPress}
          style={{ marginTop: 15 }}
          testIdentity="profile-settings"
        />
      </View>
    );
  }

  renderActions(): ReactNode {
    const t = this.ports.text;
    const s = this.state;
    if (this.isOtherProfile()) {
      // The stronger look moves with the follow state: Subscribe is plain and the challenge
      // bordered before, and the other way round after. The challenge button spins during a follow
      // as well, since askChallenge can start one.
      const followed = this.amSubscribed();
      return (
        <View style={styles.actions}>
          <View style={styles.action}>
            <BigButton
              text={t(followed ? 'YouSubscribed' : 'Subscribe')}
              alt={followed ? 'bordered' : undefined}
              loading={s.subscribing}
              onPress={() => this.onSubscribePress()}
              testIdentity="profile-subscribe"
            />
          </View>
          <View style={styles.action}>
            <BigButton
              text={t('Challenge_him')}
              alt={followed ? undefined : 'bordered'}
              loading={!followed && s.subscribing}
              onPress={followed ? this.onChallengePress : this.askChallenge}
              testIdentity="profile-challenge"
            />
          </View>
        </View>
      );
    }
    // An unfinished own profile has no actions row; its settings button is part of renderUserOut.
    if (!this.ports.profileComplete()) return null;
    return (
      <View style={styles.actions}>
        <View style={styles.action}>
          <BigButton text={t('Settings')} onPress={this.onSettingsPress} testIdentity="profile-settings" />
        </View>
        <View style={styles.action}>
          <BigButton
            text={t('Share_link')}
            alt="bordered"
            loading={s.sharing}
            onPress={this.onShareProfile}
            testIdentity="profile-share"
          />
        </View>
      </View>
    );
  }

  private renderTabBar(profile: UserInfo): ReactNode {
    // Notifications get a tab on the own profile of a signed-in person. A null count draws no
    // number, while a count of 0 is drawn as 0. Battles show 0 until the registration is finished,
    // in line with the empty list from cached().
    const own = !this.isOtherProfile();
    const tabs: {
      tab: TabValue;
      icon: keyof typeof Graphics;
      active: keyof typeof Graphics;
      count: number | null;
      id: string;
    }[] = [];
    if (own && this.ports.isLoggedIn())
      tabs.push({ tab: 0, icon: 'notif', active: 'pinknotif', count: null, id: 'notifications' });
    tabs.push({ tab: 1, icon: 'videos', active: 'pinkvideos', count: profile.videoCount ?? 0, id: 'videos' });
    tabs.push({
      tab: 2,
      icon: 'battles',
      active: 'pinkbattles',
      count: this.complete() ? (profile.battlesCount ?? 0) : 0,
      id: 'battles',
    });
    return (
      <View style={styles.tabBar}>
        {tabs.map((b) => {
          const current = this.state.tab === b.tab;
          return (
            <View key={b.id} style={styles.tabButton}>
              <RoundButton
                source={Graphics[current ? b.active : b.icon]}
                size={40}
                imgSize={25}
                color="transparent"
                shadow={false}
                onPress={() => this.switchTab(b.tab)}
                testIdentity={`profile-tab-${b.id}`}
              />
              {b.count !== null ? (
                <Textp size={14} color={current ? Design.themeColor : Design.inactiveTabColor}>
                  {String(b.count)}
                </Textp>
              ) : null}
            </View>
          );
        })}
      </View>
    );
  }

  /**
   * Serves both phases without rows: a stored error gives the panel with a retry, which makes a
   * full refresh, and no error gives the spinner.
   */
  private renderWaiting(key: ListKey): ReactNode {
    return tabPhase(this.rows(key), this.state.lists[key].error).kind === 'failed' ? (
      <ListError onRefresh={() => this.onRefresh()} refreshing={this.state.refreshing} />
    ) : (
      <View style={styles.waiting}>
        <Spinner color={Design.themeColor} testIdentity={`profile-${key}-loading`} />
      </View>
    );
  }

  /**
   * The offer to record a clip is made on the own profile only.
   */
  private renderEmpty(text: string): ReactNode {
    return (
      <View style={styles.empty}>
        <Textp size={17} align="center">
          {text}
        </Textp>
        {this.isOtherProfile() ? null : (
          <BigButton
            text={this.ports.text('Record_clip')}
            onPress={() => this.navTo('Selfie', {})}
            style={{ marginTop: 15 }}
          />
        )}
      </View>
    );
  }

  /**
   * Tied to ended, not to a running request: the spinner stands below the rows as long as another
   * page may follow.
   */
  private moreSpinner(key: ListKey): ReactNode {
    return this.state.lists[key].ended ? null : (
      <View style={styles.more}>
        <Spinner color={Design.themeColor} testIdentity={`profile-${key}-more`} />
      </View>
    );
  }

  renderVideosTab(): ReactNode {
    // The phase comes from the rows and the stored error together. Both columns below get the same
    // rows, and which tells them apart.
    const phase = tabPhase(this.getVideoFeed(), this.state.lists.videos.error);
    if (phase.kind === 'loading' || phase.kind === 'failed') return this.renderWaiting('videos');
    if (phase.kind === 'empty') return this.renderEmpty(this.ports.text('No_videos'));
    return (
      <View testID="profile-videos">
        <View style={styles.columns}>
          <ClipColumn videos={phase.rows} which={0} scene={this} />
          <ClipColumn videos={phase.rows} which={1} scene={this} />
        </View>
        {this.moreSpinner('videos')}
      </View>
    );
  }

  renderBattlesTab(): ReactNode {
    const phase = tabPhase(this.getBattles(), this.state.lists.battles.error);
    if (phase.kind === 'loading' || phase.kind === 'failed') return this.renderWaiting('battles');
    if (phase.kind === 'empty') return this.renderEmpty(this.ports.text('No_battles'));
    return (
      <View style={{ paddingHorizontal: 10 }} testID="profile-battles">
        {phase.rows.map((battle) => (
          <BattlePairRow key={String(battle.id)} battle={battle} scene={this} />
        ))}
        {this.moreSpinner('battles')}
      </View>
    );
  }

  getNotificationLists(): { fresh: NotificationInfo[]; earlier: NotificationInfo[] } | null {
    const list = this.rows<NotificationInfo>('notifications');
    if (!list) return null;
    // Marks the first entry as seen as a side effect of drawing, which relies on the newest entry
    // standing first. An empty list leaves the mark alone. The split uses the copy taken at
    // construction, so rows do not jump from new to earlier at the next draw.
    if (list.length > 0 && list[0]?.id != null) this.ports.setSeenNotification(list[0].id as RecordId);
    return splitNotifications(list, this.lastSeenNotifId);
  }

  renderNotificationsTab(): ReactNode {
    const split = this.getNotificationLists();
    if (!split) return this.renderWaiting('notifications');
    const t = this.ports.text;
    if (split.fresh.length === 0 && split.earlier.length === 0) {
      return (
        <View style={styles.empty}>
          <Textp size={17} align="center">
            {t('No_notifications')}
          </Textp>
        </View>
      );
    }
    // Keyed by id, so a row keeps its loaded user and its spinner when later pages are added
    // below.
    const row = (n: NotificationInfo) => <NotificationRow key={String(n.id)} notification={n} scene={this} />;
    return (
      <View testID="profile-notifications">
        {split.fresh.length > 0 ? <Menu.Caption text={t('New_notifications')} /> : null}
        {split.fresh.map(row)}
        {split.earlier.length > 0 && split.fresh.length > 0 ? (
          <Menu.Caption text={t('Earlier_notification')} />
        ) : null}
        {split.earlier.map(row)}
        {this.moreSpinner('notifications')}
      </View>
    );
  }

  private renderTab(): ReactNode {
    if (this.state.tab === ProfileTab.Notifications) return this.renderNotificationsTab();
    if (this.state.tab === ProfileTab.Battles) return this.renderBattlesTab();
    // Clips are the fallback for a tab value that is neither of the two above.
    return this.renderVideosTab();
  }

  override renderScene(): ReactNode {
    const profile = this.getProfile();
    const own = !this.isOtherProfile();
    const k = sty.scaleFactor;
    // Nothing can be drawn without a record: a failed user load gives the panel with a retry, and
    // otherwise the spinner stays. An own profile whose record is not there yet waits here too.
    if (!profile) {
      return (
        <View style={[styles.root, { paddingTop: Header.height * k }]} testID="profile">
          <ProfileHeader profile={null} scene={this} />
          {this.state.userError ? (
            <ListError onRefresh={() => this.onRefresh()} refreshing={this.state.refreshing} />
          ) : (
            <View style={styles.waiting}>
              <Spinner color={Design.themeColor} testIdentity="profile-loading" />
            </View>
          )}
        </View>
      );
    }
    const complete = this.ports.profileComplete();
    const header = (
      <View
        onLayout={(e) => {
          // The height covers the banner and the sign-in view where they are drawn, and feeds the
          // pin in switchTab. It is a plain field, so a new height causes no redraw.
          this.profileInfoHeight = e.nativeEvent.layout.height;
        }}
      >
        {own ? <PleaseBanner scene="Profile" /> : null}
        {!own ? (
          <ProfileHeader profile={profile} scene={this} />
        ) : complete ? (
          <ProfileHeader profile={profile} scene={this} withUsername />
        ) : (
          this.renderUserOut()
        )}
      </View>
    );
    // Position matters here: the tab bar has to stay last but one, because stickyHeaderIndices
    // pins length - 2. With the search bar there are 5 children and index 3 is pinned; on another
    // user's profile the filter leaves 4, and it is index 2. The wrapping View keeps the place of
    // the actions even when renderActions gives null. The tab bar has its own background so that
    // the list does not show through while it is pinned.
    const children = [
      own ? <Searcher key="search" scene={this as unknown as Scene} /> : null,
      <View key="header">{header}</View>,
      <View key="actions">{this.renderActions()}</View>,
      <View key="tabs" style={{ backgroundColor: Design.bgcolor }}>
        {this.renderTabBar(profile)}
      </View>,
      <View key="content">{this.renderTab()}</View>,
    ].filter(Boolean);
    // The own profile leaves room for the status bar and the footer, another user's for the full
    // header. The block menu stands outside the ScrollView and needs an id to act on.
    return (
      <View
        style={[
          styles.root,
          {
            paddingTop: (own ? Header.statusHeight : Header.height) * k,
            paddingBottom: own ? Footer.height * k : 0,
          },
        ]}
        testID={own ? 'profile' : 'profile-other'}
      >
        <ScrollView
          ref={this.scroll}
          onScroll={this.onScroll}
          onLayout={this.onPageLayout}
          onContentSizeChange={this.onContentSize}
          scrollEventThrottle={100}
          stickyHeaderIndices={[children.length - 2]}
          refreshControl={
            <PullToRefresh refreshing={this.state.refreshing} onRefresh={() => this.onRefresh()} />
          }
          testID="profile-page"
        >
          {children}
        </ScrollView>
        {profile.id != null ? (
          <BanUserModal
            refer={this.banMenu}
            userId={profile.id as RecordId}
            onComplain={this.onComplain}
            onCancel={() => this.banUserModalClose()}
          />
        ) : null}
      </View>
    );
  }
}

/**
 * The waiting box paints the page background itself, and tabButton has the fixed height of the
 * 40-point round button it holds.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Design.bgcolor },
  loginRow: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', alignSelf: 'stretch' },
  userOut: { alignItems: 'center', paddingHorizontal: 20, paddingTop: 15 },
  actions: { flexDirection: 'row', paddingHorizontal: 10, paddingVertical: 8, gap: 10 },
  action: { flex: 1 },
  tabBar: { flexDirection: 'row' },
  tabButton: {
    flex: 1,
    height: 40,
    marginVertical: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  waiting: { padding: 30, alignItems: 'center', backgroundColor: Design.bgcolor },
  empty: { padding: 30, alignItems: 'center' },
  columns: { flexDirection: 'row', paddingHorizontal: 10 },
  more: { padding: 20, alignItems: 'center' },
});
