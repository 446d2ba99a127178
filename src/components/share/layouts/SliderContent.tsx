// What the bottom share sheet shows: a title and the hashtag hint, a tile for every service
// offered, then the gallery entry (when the device can save there) and the system share.
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { Graphics } from '../../../core/Graphics';
import { localum } from '../../../core/localisation';
import { sty } from '../../../core/sty';
import { Values } from '../../../core/Values';
import { AppHost } from '../../../framework/AppHost';
import { Imagep, Textp } from '../../../framework/BaseControls';
import { formatString } from '../../../framework/StdLib';
import { ZiZivur } from '../../../native/ZiZivur';
import { MenuButton } from '../../buttons/MenuButton';
import { onSave, type ShareRequest, shareOther } from '../pipeline';
import { ServiceButton } from './ServiceButton';
import { galleryAvailable, sliderServices } from './shareLayout';

/**
 * The sheet's whole input. Which tiles and gallery row appear does not come from here but from
 * `ZiZivur`, so a caller cannot choose them through props.
 */
export interface SliderContentProps {
  /** The sheet's share request, with its built share message. */
  request: ShareRequest;
}

/**
 * Reads the offered services and the device's answers from `ZiZivur` while rendering. Nothing here
 * subscribes to them, so a later answer shows only at the next render.
 */
export function SliderContent({ request }: SliderContentProps): ReactElement {
  const texts = localum();
  const k = sty.scaleFactor;
  // Only the fields `onSave` takes one by one are pulled out; the service tiles and the system
  // share receive the request whole.
  const { videoId, username, loadingRef, bitrate, videoSettings } = request;
  return (
    <View
      testID="share-slider"
      style={[styles.sheet, { paddingTop: 18 * k, paddingBottom: AppHost.platform.safeArea('bottom') }]}
    >
      <Textp size={18} align="center" pad={[0, 15]}>
        {texts.Share_with_friends}
      </Textp>
      <Textp size={16} align="center" pad={[6, 15, 0]}>
        {formatString(texts.Use_hastag_App, Values)}
      </Textp>
      <View style={[styles.services, { padding: 10 * k }]}>
        {sliderServices(ZiZivur.services, ZiZivur.validService).map((service) => (
          <ServiceButton key={service} service={service} {...request} />
        ))}
      </View>
      {galleryAvailable(ZiZivur.availableServices) ? (
        <MenuButton
          testIdentity="share-save-to-gallery"
          text={texts.Save_to_gallery}
          image={<Imagep source={Graphics.download} size={22} resizeMode="contain" />}
          onPress={() => {
            // The `true` keeps the processed clip, so it can serve another share from the same
            // showing; the sheets' own `onSave` passes `false` there. `void` drops the promise, as
            // a press handler has no use for it.
            void onSave(videoId, username, loadingRef, bitrate, true, undefined, videoSettings);
          }}
        />
      ) : null}
      <MenuButton
        testIdentity="share-other-options"
        text={texts.Other_options}
        image={<Imagep source={Graphics.share} size={[22, 27]} resizeMode="contain" />}
        onPress={() => shareOther(request, 'slider')}
      />
    </View>
  );
}

/**
 * Tiles wrap onto further rows. At scale 1 a tile takes 63 + 2 * 2 = 67 units, so a sheet 390
 * wide, less 20 of padding, fits five in a row.
 */
const styles = StyleSheet.create({
  sheet: { alignSelf: 'stretch', alignItems: 'center', backgroundColor: 'white' },
  services: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', alignSelf: 'stretch' },
});
