// The challenge screen: whom the edited clip goes to (everyone, the challenger being answered, a
// given user, the game level, users found among battle candidates). Send renders the clip in the
// editor below and uploads it; with nothing chosen the button reads Skip and goes on to sharing.
import type { ReactElement, ReactNode } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Header } from '../../components/bars/Header';
import { ContinueButton } from '../../components/buttons/ContinueButton';
import { LoadingModal } from '../../components/dialogs/LoadingModal';
import { createDebouncedSearch, type DebouncedSearch } from '../../components/inputs/debouncedSearch';
import { SearchBox } from '../../components/inputs/SearchBox';
import { Design } from '../../core/Design';
import type { LocalumKey } from '../../core/localisation';
import { sty } from '../../core/sty';
import { Spinner } from '../../framework/BaseControls';
import { Scene, tapGuard } from '../../framework/ScreenKit';
import { nop } from '../../framework/StdLib';
import type { AudioTrack, ChallengeInfo, GameLvl, RecordId, UserInfo } from '../../models';
import { ChallengeTargetRow } from './challenge/ChallengeTargetRow';
import { applyPage, shownUsers, toggled } from './challenge/users';
import { appSendPorts, type SendPorts } from './send/ports';
import {
  answeredBattleSerial,
  clipFile,
  renderEdited,
  type SendChoices,
  selectedAny,
  sendPurpose,
  uploadRendered,
} from './send/send';

/**
 * The constructor turns these into the starting choices once. Sending and drawing read them again
 * later, for the clip's size, the level, the challenge and the rows to show.
 */
export interface ChallengeParams {
  user?: UserInfo | null;
  challenge?: ChallengeInfo | null;
  /**
   * Only an explicit true checks the row; leaving it out means unchecked.
   */
  callAll?: boolean;
  editorInstanceId?: string;
  gameLevel?: GameLvl | null;
  track?: AudioTrack | null;
  width?: number;
  height?: number;
  /** ms */
  duration?: number;
  recordingInstanceId?: string | null;
  /**
   * A first page of candidates that is already being loaded elsewhere. It is used only if it
   * arrives before a search has begun.
   */
  usersLoader?: Promise<UserInfo[]> | null;
}

/** choosing -> rendering -> uploading; a failure or a cancel goes back to choosing. */
export type SendPhase = 'choosing' | 'rendering' | 'uploading';

export interface ChallengeState {
  /**
   * Null means nothing has arrived yet and draws the spinner. An empty array means there is
   * nothing to list, after an empty page, a failure, or from the start when the profile is
   * incomplete.
   */
  users: UserInfo[] | null;
  /**
   * Counts the users received, including a challenger who was dropped from the list, because it
   * serves as the offset of the next page: 25 received and 24 shown gives 25.
   */
  usersCount: number;
  challenge: boolean;
  forGame: boolean;
  callAll: boolean;
  /**
   * Maps the id as a string to the id itself, for example { '9': 9 }. It is separate from users,
   * so a checked person stays chosen when a new search replaces the list.
   */
  call: Record<string, RecordId>;
  phase: SendPhase;
  /**
   * A fraction from 0 to 1, used for the render and then again for the upload.
   */
  processingProgress: number;
  searchText: string;
  /**
   * The text whose reply is awaited, as opposed to searchText, which is what the box shows. While
   * it is set, the list is narrowed locally; a first page or a failure clears it.
   */
  searchQuery: string;
  isSearching: boolean;
  loadingMoreUsers: boolean;
  canMoreUsers: boolean;
}

/**
 * Two flows share one state. The search flow fills users through the debounced search's callbacks,
 * and the send flow takes the choices, renders, uploads and navigates. Checks are kept apart from
 * the listed users, so the flows meet only in choices(). The phase decides the text of the
 * progress box and whether it can be cancelled, while busy keeps a second send from starting.
 */
export class Challenge extends Scene<ChallengeParams, ChallengeState> {
  static override flexStretch = true;
  /**
   * Called once for each new scene. A replacement therefore has to be in place before the scene is
   * constructed.
   */
  static ports: () => SendPorts = appSendPorts;

  /**
   * Has to stay above profileComplete: field initialisers run in order, and that one already uses
   * the ports.
   */
  readonly ports: SendPorts = Challenge.ports();
  /**
   * The moment of the latest cancel in ms, which lets the render step tell a cancelled render from
   * a failed one.
   */
  cancelTime = 0;
  /**
   * Read once, so the search box, the everyone row and the first search agree with each other for
   * the life of the scene.
   */
  private readonly profileComplete = this.ports.profileComplete();
  private sendingBox: LoadingModal | null = null;
  /**
   * A plain field rather than state, so that a second press sees it at once, without waiting for a
   * state update.
   */
  private busy = false;
  readonly search: DebouncedSearch;

  constructor(props: ConstructorParameters<typeof Scene<ChallengeParams, ChallengeState>>[0]) {
    super(props);
    const p = this.sceneParams();
    // With an incomplete profile users starts as an empty array, since no search will run on focus
    // and null would leave the spinner turning. The given user's id is compared with undefined, so
    // an id of 0 would still be checked.
    this.state = {
      users: this.profileComplete ? null : [],
      usersCount: 0,
      challenge: !!p.challenge,
      forGame: !!p.gameLevel,
      callAll: p.callAll === true,
      call: p.user?.id !== undefined ? { [String(p.user.id)]: p.user.id } : {},
      phase: 'choosing',
      processingProgress: 0,
      searchText: '',
      searchQuery: '',
      isSearching: true,
      loadingMoreUsers: false,
      canMoreUsers: false,
    };
    // The search object handles the typing delay, repeated text, request ids and paging. The
    // screen supplies the request and copies pages and flags into its state.
    this.search = createDebouncedSearch<UserInfo>({
      request: (text, offset) =>
        this.wrapPromise(this.ports.listForBattle(text, p.challenge ?? null, offset)),
      onPage: (page, append) => this.applyUsers(page, append),
      onError: (error) => {
        this.ports.silentError(error, 'Challenge.search.listForBattle');
        // A list already shown is kept, and null becomes an empty array so the spinner goes away.
        // Clearing the query lifts the local filter, which no reply would do now.
        this.setState((s) => ({ users: s.users ?? [], searchQuery: '' }));
      },
      onFlags: (flags) =>
        this.setState({
          isSearching: flags.searching,
          loadingMoreUsers: flags.loadingMore,
          canMoreUsers: flags.canMore,
        }),
      cancelOnHide: false,
    });
    this.subscribed(
      this.ports.editor.listen('editorProcessingProgress', (e: { progress?: number }) => {
        // Events without a numeric progress are ignored, so the box keeps its last value.
        if (typeof e?.progress === 'number') this.setState({ processingProgress: e.progress });
      }),
    );
  }

  override getHeaderParams() {
    return { title: this.text('Call_to_battle'), left: '<' };
  }

  private text(key: LocalumKey): string {
    return this.ports.texts()[key];
  }

  override didMount(): void {
    const loader = this.sceneParams().usersLoader;
    if (!loader) return;
    this.wrapPromise(loader).then(
      (page) => {
        // The preloaded page holds only until a search has started. Further pages come under a
        // search's request id, so none is promised for it: no spinner row waits at its end.
        if (this.search.currentId !== null) return;
        this.applyUsers(page, false);
      },
      (error: unknown) => {
        this.ports.silentError(error, 'Challenge.processUsers.usersLoader');
        this.setState((s) => ({ users: s.users ?? [] }));
      },
    );
  }

  /**
   * Coming back to the screen later does not search again, so the list and its paging stay as they
   * were.
   */
  override didFocus(first: boolean): void {
    if (first && this.profileComplete) this.runSearch('');
  }

  override willUnmount(): void {
    // Typed text may still be waiting out its delay when the scene goes away.
    this.search.dispose();
  }

  /**
   * The challenger is left out of the list because he has a row of his own above it. Only a first
   * page clears the query: a further page must not lift the filter that belongs to a newer search.
   */
  private applyUsers(page: readonly UserInfo[], append: boolean): void {
    const challengerId = this.sceneParams().challenge?.user?.id;
    this.setState((s) => ({
      ...applyPage({ users: s.users, usersCount: s.usersCount }, page, append, challengerId),
      searchQuery: append ? s.searchQuery : '',
    }));
  }

  private runSearch(text: string): void {
    const started = this.search.search(text);
    // A refused search, such as the same text again within 5000 ms, brings no reply. Setting the
    // query anyway would leave the list filtered with nothing coming to clear it.
    if (started) this.setState({ searchQuery: text });
  }

  /**
   * The box follows each keystroke, while the request waits: "a" schedules nothing and "an" is
   * sent after 3000 ms. This path does not set searchQuery, so only a submitted search narrows the
   * list while it runs.
   */
  onSearchInput = (text: string): void => {
    this.setState({ searchText: text });
    this.search.changeText(text);
  };

  onSubmitSearch = (): void => {
    if (tapGuard('search')) this.runSearch(this.state.searchText);
  };

  moreUsers = (): void => {
    // Passes the number received, not the length of the list, because the server's offset knows
    // nothing of the dropped challenger.
    this.search.more(this.state.usersCount);
  };

  toggleAll = (): void => this.setState((s) => ({ callAll: !s.callAll }));
  toggleChallenge = (): void => this.setState((s) => ({ challenge: !s.challenge }));
  /**
   * A user without an id cannot be keyed in call, so the press is ignored.
   */
  toggle = (id: RecordId | undefined): void => {
    if (id !== undefined) this.setState((s) => ({ call: toggled(s.call, id) }));
  };
  toggleUser = (user: UserInfo): void => this.toggle(user.id);

  /**
   * Gathers the four kinds of target into one value, used both for the button's text and for
   * sending, so that Skip and the skipped upload follow the same test.
   */
  choices(): SendChoices {
    const s = this.state;
    return { callAll: s.callAll, answer: s.challenge, forGame: s.forGame, call: s.call };
  }

  selectedAny(): boolean {
    return selectedAny(this.choices());
  }

  onCancelEditing = (): void => {
    if (!tapGuard('editorCancel')) return;
    // Stamped before the editor is asked to stop, because the render may reject as soon as it does
    // and the stamp has to be there by then. The box closes once the editor confirms; if that call
    // fails, it stays open.
    this.cancelTime = Date.now();
    this.wrapPromise(this.ports.editor.editorCancelFinishing(this.sceneParams().editorInstanceId ?? '')).then(
      () => this.sendingBox?.close(),
      nop,
    );
  };

  /**
   * Sets busy before anything asynchronous starts and releases it when the send settles, whether
   * it succeeded, failed or was cancelled.
   */
  onSend = (): void => {
    if (this.busy) return;
    this.busy = true;
    // Every failure was reported on its way; the road ends here, back at choosing.
    void this.send()
      .catch((error: unknown) => this.ports.log('The send ended early', error))
      .finally(() => {
        this.busy = false;
        // The box keeps its text while it closes.
        const choosing = () => {
          // The box may finish closing after the send has already navigated away, hence the check
          // that the scene is still mounted.
          if (this.isMounted()) this.setState({ phase: 'choosing' });
        };
        if (this.sendingBox) this.sendingBox.close(choosing);
        else choosing();
      });
  };

  /**
   * The render comes first even when nothing is chosen, because sharing needs the rendered clip. A
   * rejection from the render or the upload leaves this method at once, so navigation happens only
   * after both have succeeded or the upload was skipped.
   */
  private async send(): Promise<void> {
    const p = this.sceneParams();
    // Taken before the first await, so the upload and the choice of the next screen rest on the
    // same targets.
    const choices = this.choices();
    const rendered = await renderEdited(this.ports, {
      editorInstanceId: p.editorInstanceId ?? '',
      // Passed as a function because the cancel happens while the render is running; a value read
      // here would be out of date.
      cancelTime: () => this.cancelTime,
      opened: () => {
        // Reset before the box opens, so it does not start with the progress of an earlier
        // attempt.
        this.setState({ processingProgress: 0, phase: 'rendering' });
        this.sendingBox?.open();
      },
      closed: () => this.sendingBox?.close(),
      bind: (promise) => this.wrapPromise(promise),
      tag: 'Challenge.onSend.editorFinish',
    });
    // The level goes along to sharing only when its row is checked; otherwise sharing gets null.
    const gameLevel = choices.forGame ? (p.gameLevel ?? null) : null;
    const toSharing = () =>
      this.navTo(
        'Sharing',
        { videoId: rendered.videoId, track: p.track, gameLevel, recordingInstanceId: p.recordingInstanceId },
        'r',
      );
    if (!selectedAny(choices)) {
      this.setState({ processingProgress: 1 });
      this.sendingBox?.close();
      toSharing();
      return;
    }
    // From this point the box has no cancel handler, since that is given only outside the
    // uploading phase.
    this.setState({ processingProgress: 0, phase: 'uploading' });
    let id: RecordId;
    try {
      // Resolves to the id of the stored clip, which the answer road reads back. The duration goes
      // in as ms and is uploaded in seconds: 4250 becomes 4.25.
      id = await uploadRendered(this.ports, {
        purpose: sendPurpose(
          'challenge',
          { gameLevel: p.gameLevel ?? null, challenge: p.challenge ?? null },
          choices,
        ),
        track: p.track,
        file: clipFile(rendered, { width: p.width ?? 0, height: p.height ?? 0, duration: p.duration ?? 0 }),
        onProgress: (fraction) => this.setState({ processingProgress: fraction }),
      });
    } finally {
      // Closes the box on success and on failure alike; an error then travels on to onSend.
      this.sendingBox?.close();
    }
    this.setState({ processingProgress: 1 });
    if (choices.answer && p.challenge) await this.toAnsweredBattle(p.challenge, id, toSharing);
    else toSharing();
  }

  /**
   * The clip is already uploaded here, so trouble in building the battle is logged rather than
   * alerted, and the user goes on to sharing.
   */
  private async toAnsweredBattle(
    challenge: ChallengeInfo,
    id: RecordId,
    toSharing: () => void,
  ): Promise<void> {
    // Not awaited, so a slow or failed refresh holds up neither the battle nor sharing.
    this.ports.loadMyChallenges().catch(nop);
    let serial: Record<string, unknown> | null = null;
    try {
      // Stays null if the new clip cannot be read or the challenge has no clip of its own, because
      // a battle needs both sides.
      serial = answeredBattleSerial(challenge, await this.wrapPromise(this.ports.getVideoInfo(id)));
    } catch (error) {
      this.ports.log('The answer was sent but its clip could not be read', error);
    }
    if (!serial) {
      toSharing();
      return;
    }
    this.navTo('Compared', { battle: this.ports.battleFromSerial(serial), justAnswered: true }, 'r');
  }

  // Drawing -----------------------------------------------------------------------------------

  private renderTargets(): ReactElement {
    const s = this.state;
    const p = this.sceneParams();
    return (
      <View>
        {this.profileComplete ? (
          <View style={{ padding: 10 * sty.scaleFactor }}>
            <SearchBox
              testIdentity="challenge-search"
              placeholder={`\u{1F50E} ${this.text('Search')}`}
              value={s.searchText}
              onChangeText={this.onSearchInput}
              onSubmit={this.onSubmitSearch}
              searching={s.isSearching}
            />
          </View>
        ) : null}
        {this.profileComplete ? (
          <ChallengeTargetRow
            testIdentity="challenge-all"
            caption={this.text('Challenge_everyone')}
            text={this.text('Challenge_is_visible_to_everyone')}
            checked={s.callAll}
            onCheck={this.toggleAll}
          />
        ) : null}
        {p.challenge ? (
          <ChallengeTargetRow
            testIdentity="challenge-answer"
            caption={p.challenge.user?.username ?? ''}
            text={this.text('Answer_challenge')}
            user={p.challenge.user}
            checked={s.challenge}
            onCheck={this.toggleChallenge}
            bigIcon
          />
        ) : null}
        {p.user ? (
          <ChallengeTargetRow
            testIdentity="challenge-user"
            caption={p.user.username ?? ''}
            text={p.user.getDisplayName()}
            user={p.user}
            checked={Object.hasOwn(s.call, String(p.user.id))}
            onCheck={() => this.toggle(p.user?.id)}
            bigIcon
          />
        ) : null}
        {p.gameLevel ? (
          <ChallengeTargetRow
            testIdentity="challenge-level"
            caption={`${this.text('Level')} ${p.gameLevel.name ?? ''}`}
            text={this.text('Send_video_for_rating')}
            level={p.gameLevel}
            checked={s.forGame}
            bigIcon
          />
        ) : null}
        {s.users === null ? (
          <View style={styles.spinner}>
            <Spinner color={Design.themeColor} testIdentity="challenge-users-loading" />
          </View>
        ) : null}
      </View>
    );
  }

  override renderScene(): ReactNode {
    const s = this.state;
    // The filter applies only to what is drawn. The users in state stay whole, so the full list
    // returns when the query is cleared.
    const users = s.users ? shownUsers(s.users, s.searchQuery) : [];
    return (
      <View style={[styles.root, { paddingTop: Header.height * sty.scaleFactor }]} testID="challenge">
        <FlatList
          style={styles.list}
          data={users as UserInfo[]}
          keyExtractor={(u, i) => `${String(u.id)}-${i}`}
          ListHeaderComponent={this.renderTargets()}
          renderItem={({ item }) => (
            <ChallengeTargetRow
              testIdentity={`challenge-found-${String(item.id)}`}
              caption={item.username ?? ''}
              text={item.displayName ?? null}
              user={item}
              checked={Object.hasOwn(s.call, String(item.id))}
              onCheck={() => this.toggleUser(item)}
            />
          )}
          ListFooterComponent={
            s.users && s.canMoreUsers ? (
              <View style={styles.spinner}>
                <Spinner color={Design.themeColor} />
              </View>
            ) : undefined
          }
          onEndReached={this.moreUsers}
          onEndReachedThreshold={0.5}
        />
        <ContinueButton
          testIdentity="challenge-send"
          text={this.text(this.selectedAny() ? 'Send' : 'Skip')}
          onPress={this.onSend}
        />
        <LoadingModal
          refer={(box) => {
            // Until the modal hands itself over here the field is null, which is why callers use
            // optional calls and onSend has a branch without a box.
            this.sendingBox = box;
          }}
          text={this.text(s.phase === 'uploading' ? 'Sending_clip' : 'Processing_clip')}
          progress={s.processingProgress}
          onCancel={s.phase === 'uploading' ? null : this.onCancelEditing}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Design.bgcolor },
  list: { flex: 1 },
  spinner: { padding: 20, alignItems: 'center' },
});
