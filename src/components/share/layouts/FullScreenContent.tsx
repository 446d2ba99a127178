// What the full share page shows: a back control, the watermark and the clip looping in a
// preview, the two choices the scene acts on later, and the service tiles with the system share.
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { Design } from '../../../core/Design';
import { Graphics } from '../../../core/Graphics';
import { localum } from '../../../core/localisation';
import { sty } from '../../../core/sty';
import { Values } from '../../../core/Values';
import { AppHost } from '../../../framework/AppHost';
import { Imagep, StyledButton } from '../../../framework/BaseControls';
import { ScreenKit } from '../../../framework/ScreenKit';
import { formatString } from '../../../framework/StdLib';
import { ZiZivur } from '../../../native/ZiZivur';
import type { ShareRequest } from '../pipeline';
import { CheckRow } from './CheckRow';
import { SectionBar } from './SectionBar';
import { ServiceButton } from './ServiceButton';
import { SharePreview } from './SharePreview';
import { SystemShareButton } from './SystemShareButton';
import { fullPageServices, fullPageSizes, galleryAvailable } from './shareLayout';

/**
 * Both choices are held by the owner: the page shows the flags and reports presses through the
 * toggles, and starts no share or save because of them.
 */
export interface FullScreenContentProps {
  /** The sheet's share request, with its built share message. */
  request: ShareRequest;
  /**
   * Read once, when the preview is created; a later value does not move the preview to another
   * player.
   */
  playerInstanceId?: string | null;
  /**
   * A missing flag counts as off. The row for this one appears only where the gallery is
   * available, while the Instagram row is always there.
   */
  saveToPhone?: boolean;
  toggleSaveToPhone?: () => void;
  sendToInstagram?: boolean;
  toggleSendToInstagram?: () => void;
  /**
   * Optional: without it the back control is still drawn but a press does nothing.
   */
  navBack?: () => void;
}

/**
 * Width and height before scaling; half of the scaled value is the radius, so the control stays
 * round.
 */
const BACK_SIZE = 42;
/** Five tiles (with their margins) fit in this width, six do not. */
const TILES_ROW_WIDTH = 4 * 90;

/**
 * Passes the same `request` to every service tile and to the system share, so all of them use the
 * message already built for the sheet. The preview takes its clip from that request too, and shows
 * none when `videoId` is not a string.
 */
export function FullScreenContent(props: FullScreenContentProps): ReactElement {
  const { request } = props;
  // Looked up on each render rather than once at load, so the captions come from the texts current
  // at that moment.
  const texts = localum();
  const k = sty.scaleFactor;
  // Sizes the back arrow, which is passed with `noscale`; the round control behind it uses `k`
  // instead.
  const pt = Design.pt;
  const bottomInset = AppHost.platform.safeArea('bottom');
  // Worked out from the window and the inset on each render. The results go into the styles as
  // they are, so they must not be multiplied by `k` again.
  const size = fullPageSizes(ScreenKit.winWidth, ScreenKit.winHeight, bottomInset);
  const back = BACK_SIZE * k;
  // The picture differs by platform, but its box has the same size on both, and 'contain' fits
  // either one without stretching it.
  const watermark = AppHost.platform.iOS() ? Graphics.watermark_dark_ios : Graphics.watermark_dark;
  return (
    <View testID="share-full-screen" style={styles.page}>
      <View style={[styles.top, { paddingTop: bottomInset + 10 * k, paddingBottom: 10 * k }]}>
        <View
          testID="share-preview"
          style={[styles.preview, { width: size.previewWidth, height: size.previewHeight }]}
        >
          <SharePreview videoId={request.videoId} playerInstanceId={props.playerInstanceId} />
        </View>
        <View
          testID="share-watermark"
          style={[
            styles.watermark,
            { top: 90 * k + bottomInset, width: size.watermarkWidth, height: size.watermarkHeight },
          ]}
        >
          <Imagep source={watermark} style={styles.fill} resizeMode="contain" />
        </View>
        <StyledButton
          testIdentity="share-back"
          onPress={() => props.navBack?.()}
          style={[
            styles.back,
            { left: 15 * k, top: bottomInset, width: back, height: back, borderRadius: back / 2 },
          ]}
          button={() => <Imagep source={Graphics.editorBack} size={[27 * pt, 20 * pt]} noscale />}
        />
      </View>
      <SectionBar title={texts.Save} testIdentity="share-section-save" />
      {galleryAvailable(ZiZivur.availableServices) ? (
        <CheckRow
          testIdentity="share-check-gallery"
          caption={texts.Save_to_gallery}
          icon={Graphics.saveOnDevice}
          checked={!!props.saveToPhone}
          onCheck={props.toggleSaveToPhone}
          bigIcon
        />
      ) : null}
      <CheckRow
        testIdentity="share-check-instagram"
        caption="Instagram"
        text={formatString(texts.Add_hashtag, Values)}
        icon={Graphics.Insta}
        checked={!!props.sendToInstagram}
        onCheck={props.toggleSendToInstagram}
        bigIcon
        noBorderBottom
      />
      <SectionBar title={texts.Share} testIdentity="share-section-share" />
      <View style={[styles.tiles, { maxWidth: TILES_ROW_WIDTH * k, paddingVertical: 8 * k }]}>
        {fullPageServices(ZiZivur.services, ZiZivur.validService).map((service) => (
          <ServiceButton key={service} service={service} {...request} />
        ))}
        <SystemShareButton request={request} />
      </View>
    </View>
  );
}

/**
 * The watermark and the back control are absolute, so they lie over the preview and do not push it
 * down; both come after it in the tree and are therefore drawn on top. `overflow` on the preview
 * is what cuts the video to the rounded corners. The tiles take the full width up to the scaled
 * `TILES_ROW_WIDTH`, then wrap.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignSelf: 'stretch', backgroundColor: 'white' },
  top: { alignSelf: 'stretch', alignItems: 'center' },
  preview: { borderRadius: 20, overflow: 'hidden', backgroundColor: Design.videoPlaceholderBgColor },
  watermark: { position: 'absolute', left: 0 },
  fill: { width: '100%', height: '100%' },
  back: {
    position: 'absolute',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
  },
  tiles: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    alignSelf: 'center',
    width: '100%',
  },
});
