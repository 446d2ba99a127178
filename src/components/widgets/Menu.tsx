// The settings-style menu: section captions and rows with an icon, a text and a right-hand end.
import type { ReactElement, ReactNode } from 'react';
import { type ImageSourcePropType, StyleSheet, View } from 'react-native';
import { Design } from '../../core/Design';
import { sty } from '../../core/sty';
import { Imagep, Spinner, StyledButton, Textp, Viewp, type ViewpProps } from '../../framework/BaseControls';

export interface MenuCaptionProps {
  text?: string;
}

export interface MenuElementProps {
  text?: string;
  onPress?: () => void;
  /**
   * Null, undefined or an empty string means no icon: the row then starts with a narrow gap of the
   * same height, so rows with and without icons stay equally tall.
   */
  icon?: ImageSourcePropType | string | null;
  iconSize?: number | readonly [number, number];
  /** Drawn at the right-hand end. */
  modifier?: ReactNode;
  /** A spinner in place of the modifier; presses still pass. */
  loading?: boolean;
  hidden?: boolean;
  /** Draws the middle instead of the text. */
  custom?: () => ReactNode;
  testIdentity?: string;
}

function Caption(props: MenuCaptionProps): ReactElement {
  return (
    <Textp size={24} bold pad={11}>
      {props.text}
    </Textp>
  );
}

/**
 * Builds the row from three cells: the icon or gap, the middle that stretches, and the right-hand
 * end.
 */
function Element(props: MenuElementProps): ReactElement {
  // The cells are plain views, so their sizes are multiplied by hand: at a factor of 1.5 the icon
  // cell is 96 wide and the gap 16.5.
  const k = sty.scaleFactor;
  const { text, onPress, icon, iconSize, modifier, loading, hidden, custom, testIdentity } = props;
  // Goes on the middle and the right-hand cell but not on the icon cell or gap, so the line under
  // a row begins where its text column does.
  const separator = { borderBottomWidth: 1, borderColor: Design.borderColor };
  return (
    <StyledButton
      testIdentity={testIdentity}
      hidden={hidden}
      onPress={() => onPress?.()}
      style={styles.row}
      activeStyle={{ backgroundColor: Design.buttonActiveColor }}
      button={() => (
        <>
          {icon ? (
            <View style={[styles.centre, { width: 64 * k, height: 64 * k }]}>
              <Imagep source={icon} size={iconSize} />
            </View>
          ) : (
            <View style={{ width: 11 * k, height: 64 * k }} />
          )}
          <View style={[styles.middle, separator]}>
            {custom ? custom() : <Textp size={19}>{text}</Textp>}
          </View>
          <View style={[styles.centre, separator, { paddingHorizontal: 11 * k }]}>
            {loading ? <Spinner small /> : modifier}
          </View>
        </>
      )}
    />
  );
}

/**
 * Caption and Element hang on the function itself, so callers write Menu.Caption and Menu.Element
 * after one import; the menu adds nothing of its own to the container.
 */
export const Menu = Object.assign(
  function Menu(props: ViewpProps): ReactElement {
    return <Viewp {...props} />;
  },
  { Caption, Element },
);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignSelf: 'stretch' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  middle: { flex: 1, justifyContent: 'center' },
});
