// A test-only page with the share sheet in one of its two layouts (?layout=slider or full), over
// a small fake of the share module: processing finishes at once with a numbered file, and every
// hand-over is noted, so that a browser test can tap the tiles and rows and read what was shared.
import { Component, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { LoadingModal } from '../../src/components/dialogs/LoadingModal';
import { Design } from '../../src/core/Design';
import { AppHost } from '../../src/framework/AppHost';
import { Modal, StyledButton, Textp, Viewp } from '../../src/framework/BaseControls';
import { installWebPlatform } from '../../src/platform';

// The native modules first: the share module's and the player's wrappers look them up as they load.
installWebPlatform();
Textp.defaults.color = Design.textColor;
Viewp.defaults.borderColor = Design.borderColor;

const { ShareModal } = await import('../../src/components/share/ShareModal');
const { setSharePorts } = await import('../../src/components/share/pipeline');
const { ZiZivur } = await import('../../src/native/ZiZivur');
const { VoPlayer } = await import('../../src/native/VoPlayer');
type ShareSheet = import('../../src/components/share/layouts').ShareSheet;

const layout = new URLSearchParams(window.location.search).get('layout') === 'full' ? 'full' : 'slider';
const CLIP = '/media/clip-a.webm';

const record = {
  processed: [] as Array<{ target: unknown; username: string }>,
  shares: [] as Array<{ service: string; path: string; text: string | undefined }>,
  started: [] as string[],
  ended: [] as string[],
  toasts: [] as string[],
  backs: 0,
  progress: [] as number[],
};

setSharePorts({
  native: () => ({
    canShareWithService: async () => true,
    installApp: async () => {},
    willProcessForShare: () => {},
    async processForShare(target, _settings, username) {
      record.processed.push({ target, username });
      return `/vocory/cache/share/share-${record.processed.length}.webm`;
    },
    async shareWithService(service, path, text) {
      record.shares.push({ service, path, text });
    },
    sendNotification: async () => {},
    processCancel: async () => {},
  }),
  getLink: async () => 'https://s.vocory.app/l1',
  toast: (text) => record.toasts.push(text),
  event: () => {},
});

VoPlayer.listen('playerVideoProgress', (payload: { time?: number }) => {
  if (typeof payload?.time === 'number') record.progress.push(payload.time);
});

let page: Page | null = null;
let sheet: ShareSheet | null = null;

const harness = {
  record: () => JSON.parse(JSON.stringify(record)),
  choices: () => page?.state ?? null,
  open: () => sheet?.open(),
  close: () => sheet?.close(),
  shareDirectly: (service: string) => sheet?.shareDirectly(service),
  /** What the device answered about saving to its gallery. */
  setGallery(available: boolean) {
    ZiZivur.availableServices = { ...ZiZivur.availableServices, gallery: available };
    page?.forceUpdate();
  },
  /** Takes the sheet off the screen, as a scene that leaves. */
  unmount: () => page?.setState({ shown: false }),
};
(window as unknown as { __harness: typeof harness }).__harness = harness;

interface PageState {
  saveToPhone: boolean;
  sendToInstagram: boolean;
  shown: boolean;
}

class Page extends Component<object, PageState> {
  override state: PageState = { saveToPhone: true, sendToInstagram: true, shown: true };
  private box: LoadingModal | null = null;
  private readonly playerInstanceId = 'player-share-check';

  override componentDidMount(): void {
    page = this;
    // The processing box has mounted now: the sheet takes it into its share request.
    this.forceUpdate();
  }

  private sheet(): ReactNode {
    if (!this.state.shown) return null;
    const common = {
      refer: (s: ShareSheet | null) => {
        sheet = s;
      },
      videoPath: '/vocory/session-1/clip.webm',
      video: '1001',
      username: 'mia.sings',
      shareMsg: 'Sing with me https://vocory.app/ #Vocory',
      loadingRef: this.box,
      preShare: (service: string) => record.started.push(service),
      postShare: (service: string) => record.ended.push(service),
    };
    if (layout === 'slider') return <ShareModal {...common} />;
    return (
      <ShareModal
        {...common}
        // The preview plays the clip the page serves; the processing fake takes any path.
        videoPath={CLIP}
        fullScreen
        playerInstanceId={this.playerInstanceId}
        saveToPhone={this.state.saveToPhone}
        toggleSaveToPhone={() => this.setState((s) => ({ saveToPhone: !s.saveToPhone }))}
        sendToInstagram={this.state.sendToInstagram}
        toggleSendToInstagram={() => this.setState((s) => ({ sendToInstagram: !s.sendToInstagram }))}
        navBack={() => {
          record.backs += 1;
        }}
      />
    );
  }

  override render(): ReactNode {
    return (
      <View style={styles.app}>
        {layout === 'slider' ? (
          <View style={styles.feed}>
            <Textp size={15} color={Design.secondaryTextColor}>
              The voting feed would be here
            </Textp>
            <StyledButton
              testIdentity="open-share"
              button="Share"
              onPress={() => sheet?.open()}
              style={styles.open}
              innerStyle={styles.openText}
            />
          </View>
        ) : null}
        {this.sheet()}
        <LoadingModal
          refer={(box) => {
            this.box = box;
          }}
          text="Preparing the clip"
        />
        <Modal.Portal />
      </View>
    );
  }
}

AppHost.init(
  {
    js_comp_name: 'ShareLayoutsCheck',
    application_id: 'app.vocory',
    itunes_id: '0',
    app_version_name: '3.55',
    app_version_build: 1,
    build_mode: 'testing',
  },
  Page,
);

const styles = StyleSheet.create({
  app: { flex: 1, backgroundColor: Design.appbgcolor },
  feed: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#e9e9ef' },
  open: {
    marginTop: 16,
    paddingHorizontal: 24,
    paddingVertical: 10,
    borderRadius: 4,
    backgroundColor: Design.themeColor,
  },
  openText: { color: 'white', fontWeight: '700' },
});
