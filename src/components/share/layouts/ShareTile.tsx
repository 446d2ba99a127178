// The square press tile of the share sheets: a service's picture or the system-share glyph,
// drawn a little smaller while the finger is down.
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { sty } from '../../../core/sty';
import { StyledButton } from '../../../framework/BaseControls';

/** The tile's side and margin, before scaling. */
export const TILE_SIZE = 63;
export const TILE_MARGIN = 2;
export const TILE_PRESSED_SCALE = 0.95;

export interface ShareTileProps {
  onPress: () => void;
  children: ReactNode;
  testIdentity?: string;
}

const PRESSED: ViewStyle = { transform: [{ scale: TILE_PRESSED_SCALE }] };

export function ShareTile(props: ShareTileProps): ReactElement {
  const k = sty.scaleFactor;
  const box: ViewStyle = { width: TILE_SIZE * k, height: TILE_SIZE * k, margin: TILE_MARGIN * k };
  return (
    <StyledButton
      testIdentity={props.testIdentity}
      onPress={() => props.onPress()}
      style={[styles.tile, box]}
      button={(_inner, pressed) => (
        <View style={[styles.face, pressed ? PRESSED : null]}>{props.children}</View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  tile: { alignItems: 'center', justifyContent: 'center' },
  face: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
