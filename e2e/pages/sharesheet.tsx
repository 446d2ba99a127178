// A test-only page: the share sheet over a stand-in clip (clip 501, /media/clip-a.webm), with the
// processing box, dialogs, toasts and alerts that the app frame and a scene would mount. The
// device signs in to the stand-in first, so that links are shortened by its link service.
import { Component, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { LoadingModal } from '../../src/components/dialogs/LoadingModal';
import type { ShareSheet } from '../../src/components/share';
import { Config } from '../../src/core/Config';
import { Design } from '../../src/core/Design';
import { loadLocalisation, localum } from '../../src/core/localisation';
import { registerStorages, Storages } from '../../src/core/Storages';
import { AppHost } from '../../src/framework/AppHost';
import { Modal, StyledButton, Textp } from '../../src/framework/BaseControls';
import { installWebPlatform } from '../../src/platform';

// Startup runs in a fixed order: storages, configuration, localisation, the kit, the device login,
// and then AppHost with the page. The kit lives in a module variable that boot fills and Page
// reads. Page ties the parts together: the loading box goes through state into the sheet,
// processing progress goes from the native event through state into the box, and cancelling in the
// box goes back to the sheet. The harness starts with empty functions, which Page replaces on
// mounting.
installWebPlatform();
Textp.defaults.color = Design.textColor;

const CLIP_ID = '501';
const CLIP_PATH = '/media/clip-a.webm';
const SHARE_TEXT = '#sunny #loop https://vocory.app/';

type VideoSize = { width: number; height: number };

const harness = {
  /** preShare and postShare calls, as "pre <service>" and "post <service>". */
  log: [] as string[],
  status: 'starting',
  // Does nothing until Page mounts. The replacements are written onto this same object, so the
  // reference on the window stays good.
  openSheet: () => {},
  shareDirectly: (_service: string) => {},
  /** Sets a key of the app store (e.g. showInstagramModal). */
  setAppSetting: (key: string, value: unknown) => Storages.app().set(key, value),
  /** The sheet's processing size; null for the default. */
  setVideoSettings: (_settings: VideoSize | null) => {},
};
(window as unknown as { __harness: typeof harness }).__harness = harness;

// The wrappers of the native modules look their modules up when they load: the kit and the
// services load once the platform is in place.
async function loadKit() {
  // The names are matched to the imports by position, so both lists must keep the same order.
  const [dialogs, notices, share, services, zizivur] = await Promise.all([
    import('../../src/components/dialogs'),
    import('../../src/components/notices'),
    import('../../src/components/share'),
    import('../../src/services'),
    import('../../src/native/ZiZivur'),
  ]);
  return {
    DialogModal: dialogs.DialogModal,
    LoadingModal: dialogs.LoadingModal,
    ToastMessage: notices.ToastMessage,
    ShareModal: share.ShareModal,
    ServicesIndex: services.ServicesIndex,
    ZiZivur: zizivur.ZiZivur,
  };
}

/**
 * Null until boot has loaded it; the type follows whatever loadKit returns.
 */
let kit: Awaited<ReturnType<typeof loadKit>> | null = null;

interface PageState {
  /**
   * Held in state rather than in a field because the sheet takes it as a prop: its arrival has to
   * cause a render.
   */
  box: LoadingModal | null;
  progress: number | false;
  videoSettings: VideoSize | null;
}

class Page extends Component<object, PageState> {
  override state: PageState = { box: null, progress: false, videoSettings: null };
  private sheet: ShareSheet | null = null;
  /**
   * The event subscription, kept for its removal; the figure itself is in state.progress.
   */
  private progress: { remove(): void } | null = null;

  override componentDidMount(): void {
    // The arrows read this.sheet when called, so they follow the current sheet and do nothing
    // while there is none.
    harness.openSheet = () => this.sheet?.open();
    harness.shareDirectly = (service) => this.sheet?.shareDirectly(service);
    harness.setVideoSettings = (videoSettings) => this.setState({ videoSettings });
    this.progress =
      kit?.ZiZivur.listen('shareProcessingProgress', (payload: { progress?: unknown }) => {
        // Anything but a number becomes false: {progress: 0.4} gives 0.4, while {progress: '0.4'}
        // or a missing payload gives false.
        this.setState({ progress: typeof payload?.progress === 'number' ? payload.progress : false });
      }) ?? null;
  }

  override componentWillUnmount(): void {
    // Stops later progress events from setting state on an unmounted page.
    this.progress?.remove();
  }

  override render(): ReactNode {
    // Also narrows the type, so the components can be taken out of the kit below.
    if (!kit) return null;
    const { DialogModal, LoadingModal, ShareModal, ToastMessage } = kit;
    return (
      <View style={styles.app}>
        <View style={styles.content}>
          <Textp size={22} bold testIdentity="scene-title">
            Clip {CLIP_ID}
          </Textp>
          <Textp testIdentity="status">{harness.status}</Textp>
          <StyledButton
            testIdentity="open-share"
            button={localum().Share ?? 'Share'}
            onPress={() => this.sheet?.open()}
            style={styles.button}
            innerStyle={styles.buttonText}
          />
        </View>
        <ShareModal
          refer={(sheet) => {
            // Used by the Share button, the harness functions and the box's cancel handler.
            this.sheet = sheet;
          }}
          videoPath={CLIP_PATH}
          video={CLIP_ID}
          username="mira.sol"
          videoSettings={this.state.videoSettings}
          shareMsg={SHARE_TEXT}
          loadingRef={this.state.box}
          preShare={(service) => harness.log.push(`pre ${service}`)}
          postShare={(service) => harness.log.push(`post ${service}`)}
        />
        <LoadingModal
          refer={(box) => {
            // Setting state renders again with a new refer function, so a repeated call with the
            // same box must not set state once more; the comparison ends that circle.
            if (box !== this.state.box) this.setState({ box });
          }}
          text={localum().Processing_clip}
          progress={this.state.progress}
          onCancel={() => this.sheet?.onCancel()}
        />
        <ToastMessage />
        <DialogModal.All />
        <Modal.Portal />
      </View>
    );
  }
}

async function boot(): Promise<void> {
  // Awaited ahead of the rest, so the configuration, localisation and login steps start with the
  // storages registered.
  await registerStorages({ __is_testing__: true, __current_version__: '3.55.1' });
  Config.init();
  await loadLocalisation();
  // Must be assigned before AppHost gets Page: changing a module variable causes no render, so a
  // page drawn without the kit would stay empty.
  kit = await loadKit();
  try {
    // Has its own catch, so a failed login is a warning and the page still starts, without
    // reaching the handler at the end of boot.
    await kit.ServicesIndex.Auth.login();
  } catch (error) {
    console.warn('device login failed', error);
  }
  // Set before the page is handed over, because render reads this plain field and a later change
  // would not redraw it.
  harness.status = 'ready';
  AppHost.init(
    {
      js_comp_name: 'ShareSheetCheck',
      application_id: 'app.vocory',
      itunes_id: '0',
      app_version_name: '3.55',
      app_version_build: 1,
      build_mode: 'testing',
    },
    Page,
  );
}

// Takes failures of the steps other than the login. The harness then reads 'failed', so a test can
// stop waiting for 'ready'.
boot().catch((error: unknown) => {
  harness.status = 'failed';
  console.error('share sheet page failed to start', error);
});

const styles = StyleSheet.create({
  app: { flex: 1, backgroundColor: Design.appbgcolor },
  content: { padding: 16, paddingTop: 40, backgroundColor: '#fafafa', flex: 1 },
  button: {
    marginTop: 16,
    backgroundColor: Design.themeColor,
    paddingVertical: 12,
    borderRadius: 6,
    alignItems: 'center',
  },
  buttonText: { color: '#ffffff', fontWeight: '600' },
});
