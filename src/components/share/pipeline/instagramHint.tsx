// The dialog shown before a share to Instagram: a picture of Instagram's own screen with the two
// words the user taps there ("Paste", "Share"), and the hashtags to paste. Instagram takes no text
// from other apps, so the share text goes to the clipboard first.
import type { ReactElement } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import { Graphics } from '../../../core/Graphics';
import { type LocalumTable, localum } from '../../../core/localisation';
import { Values } from '../../../core/Values';
import { Imagep, Textp } from '../../../framework/BaseControls';
import { getScaleFactor } from '../../../framework/layout';
import { formatString } from '../../../framework/StdLib';
import type { DialogParams } from '../../dialogs/dialogParams';

export interface InstagramHintActions {
  /** The user goes on to Instagram (the dialog has closed by then). */
  onOpen(): void;
}

/** The picture's shape: 978 by 345. */
const PICTURE_RATIO = 345 / 978;
const WORD_COLOR = 'rgb(75, 145, 225)';

/** The lengths of the picture and its two words for a window `windowWidth` wide. */
export function hintPictureSizes(windowWidth: number, scaleFactor: number) {
  const width = windowWidth - 60 * scaleFactor;
  const height = width * PICTURE_RATIO;
  const unit = height / 2.75;
  return { width, height, unit, fontSize: unit / 2.5, inset: unit / 2, shareRight: unit / 2.5 };
}

function HintContent({ texts }: { texts: LocalumTable }): ReactElement {
  const size = hintPictureSizes(Dimensions.get('window').width, getScaleFactor());
  const word = { fontSize: size.fontSize, lineHeight: size.unit, color: WORD_COLOR };
  return (
    <View testID="share-instagram-hint">
      <Textp size={18} bold="700" align="center" pad={[15, 15, 10]} testIdentity="dialog.title">
        {texts.Share_to_Instagram}
      </Textp>
      <View style={{ width: size.width, height: size.height }}>
        <Imagep
          source={Graphics.instagramManual}
          style={{ width: size.width, height: size.height }}
          resizeMode="stretch"
          noscale
        />
        <View
          style={[
            styles.chip,
            {
              top: size.inset,
              left: size.inset,
              height: size.unit,
              borderRadius: size.unit / 2,
              paddingHorizontal: size.unit / 2,
            },
          ]}
        >
          <Textp noscale style={word}>
            {texts.Paste}
          </Textp>
        </View>
        <View style={[styles.share, { height: size.unit, right: size.shareRight }]}>
          <Textp noscale style={word}>
            {texts.Share}
          </Textp>
        </View>
      </View>
      <Textp size={16} align="center" pad={[10, 15, 5]} testIdentity="dialog.text">
        {formatString(texts.Copied_to_clipboard, Values)}
      </Textp>
    </View>
  );
}

/** The dialog's parameters; `texts` for tests, the localisation otherwise. */
export function instagramHintParams(actions: InstagramHintActions, texts?: LocalumTable): DialogParams {
  const table = texts ?? localum();
  return {
    dismissable: true,
    padding: 0,
    content: () => <HintContent texts={table} />,
    btns: [
      {
        text: table.Open_Instagram,
        onPress: (close) => {
          close();
          actions.onOpen();
        },
      },
      { text: table.Do_later, alt: true },
    ],
  };
}

const styles = StyleSheet.create({
  chip: {
    position: 'absolute',
    backgroundColor: 'white',
    justifyContent: 'center',
    alignItems: 'center',
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 3,
  },
  share: { position: 'absolute', top: 0, justifyContent: 'center' },
});
