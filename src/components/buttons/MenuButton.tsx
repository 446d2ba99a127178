// A white menu row: the caption on the left, an element (a chevron, a switch) on the right.
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Design } from '../../core/Design';
import { sty } from '../../core/sty';
import { StyledButton, Textp } from '../../framework/BaseControls';

export interface MenuButtonProps {
  text?: string;
  onPress?: () => void;
  /** Drawn at the right-hand end. */
  image?: ReactNode;
  testIdentity?: string;
}

/**
 * No height is set, so the row grows with its content. The box for `image` is drawn even when
 * there is none, and its padding still takes 30 scaled units of width.
 */
export function MenuButton(props: MenuButtonProps): ReactElement {
  const k = sty.scaleFactor;
  return (
    <StyledButton
      testIdentity={props.testIdentity}
      onPress={() => props.onPress?.()}
      style={styles.row}
      innerStyle={{ fontSize: 16 * k, color: 'black' }}
      activeInnerStyle={{ color: Design.themeColor }}
      button={(inner) => (
        <>
          <View style={[styles.caption, { paddingHorizontal: 15 * k }]}>
            <Textp style={inner}>{props.text}</Textp>
          </View>
          <View style={{ padding: 15 * k }}>{props.image}</View>
        </>
      )}
    />
  );
}

/**
 * The caption's `flex: 1` takes all the width the element leaves, which pushes the element to the
 * right-hand end and keeps a long caption from running under it.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', backgroundColor: 'white' },
  caption: { flex: 1 },
});
