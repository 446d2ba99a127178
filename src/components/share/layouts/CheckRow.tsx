// A row of the full share page that keeps one yes-or-no choice: icon, caption and text, and a
// round mark on the right. It only reports the press; the owner keeps the choice.
import type { ReactElement } from 'react';
import { type ImageSourcePropType, StyleSheet, View } from 'react-native';
import { Design } from '../../../core/Design';
import { Graphics } from '../../../core/Graphics';
import { sty } from '../../../core/sty';
import { Imagep, StyledButton, Textp } from '../../../framework/BaseControls';

export interface CheckRowProps {
  caption: string;
  text?: string | null;
  icon?: ImageSourcePropType | null;
  /**
   * The mark follows this prop alone, so a press changes nothing on screen until the owner passes
   * a new value.
   */
  checked: boolean;
  /**
   * Called without the new value, so the owner has to flip its own. Without a handler a press does
   * nothing.
   */
  onCheck?: () => void;
  /** The row sits beside a large icon: its text is smaller. */
  bigIcon?: boolean;
  /** The last row of a section: no divider under it. */
  noBorderBottom?: boolean;
  /**
   * The mark's own id adds the state, such as 'share-check-gallery.on' or '.off'. Without an id
   * here the mark gets none.
   */
  testIdentity?: string;
}

/**
 * Before scaling: with a scale factor of 1.5 the mark is 54 wide and its radius 27, which keeps it
 * a circle.
 */
const MARK_SIZE = 36;

/**
 * Lays out the icon, then a body that takes the remaining width and holds the texts and the mark.
 * An empty or missing `text` leaves out the second line altogether.
 */
export function CheckRow(props: CheckRowProps): ReactElement {
  const { caption, text, icon, checked, bigIcon, noBorderBottom, testIdentity } = props;
  // Applied by hand to the measures of the plain `View`s; the `Textp` and `Imagep` sizes are
  // passed without it.
  const k = sty.scaleFactor;
  const mark = MARK_SIZE * k;
  return (
    <StyledButton
      testIdentity={testIdentity}
      onPress={() => props.onCheck?.()}
      style={styles.row}
      activeStyle={{ backgroundColor: Design.buttonActiveColor }}
      button={() => (
        <>
          <View style={{ paddingHorizontal: 15 * k }}>
            <Imagep source={icon} size={30} resizeMode="contain" />
          </View>
          <View
            style={[
              styles.body,
              { paddingVertical: 12 * k, paddingRight: 15 * k },
              noBorderBottom ? null : styles.divider,
            ]}
          >
            <View style={styles.texts}>
              <Textp size={15}>{caption}</Textp>
              {text ? (
                <Textp size={bigIcon ? 10 : 13} color={Design.secondaryTextColor} pad={[2, 0, 0]}>
                  {text}
                </Textp>
              ) : null}
            </View>
            <View
              testID={testIdentity && `${testIdentity}.${checked ? 'on' : 'off'}`}
              style={[
                styles.mark,
                { width: mark, height: mark, borderRadius: mark / 2 },
                checked ? styles.markOn : styles.markOff,
              ]}
            >
              {checked ? <Imagep source={Graphics.ok} size={18} resizeMode="contain" /> : null}
            </View>
          </View>
        </>
      )}
    />
  );
}

/**
 * The divider belongs to the body and not to the row, so it starts after the icon. The off mark is
 * an outline and the on mark a filled disc.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', backgroundColor: 'white' },
  body: { flex: 1, flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Design.borderColor },
  texts: { flex: 1, paddingRight: 10 },
  mark: { alignItems: 'center', justifyContent: 'center' },
  markOn: { backgroundColor: Design.themeColor },
  markOff: { borderWidth: 1, borderColor: Design.borderColor },
});
