// One level of the levels page: a tilted open or locked picture, the level's number on an open
// one, and up to three result stars that overlap towards the middle.
import type { ReactElement } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import { Design } from '../../core/Design';
import { Graphics } from '../../core/Graphics';
import { Imagep, PressArea, Textp } from '../../framework/BaseControls';
import type { GameLvl } from '../../models';
import { isOpen, tileStars } from './levels/rules';

/**
 * `number` is also part of the test ids, so a tile is found by its place in the grid and not by
 * the level's id.
 */
export interface LevelTileProps {
  level: GameLvl;
  /** Its place in the grid, from 1. */
  number: number;
  onPress(level: GameLvl): void;
  perRow: number;
  /**
   * Scales the picture, the digits, the stars and their offsets together, while the tile's own
   * side comes from `perRow`.
   */
  factor: number;
}

/**
 * Sideways shift per star index, before scaling. Neighbouring centres lie 33.33 apart in the row;
 * moving the outer stars 18 inwards leaves 15.33, so each covers part of the middle one.
 */
const STAR_SHIFT = [18, 0, -18];

/**
 * Locked tiles stay pressable and report to `onPress` like open ones; the receiver decides what a
 * locked level does. The number and star layers take no touches, so a tap on them reaches the
 * press area.
 */
export function LevelTile({ level, number, onPress, perRow, factor }: LevelTileProps): ReactElement {
  // Square tiles that fill the row: a window 360 wide with 3 per row gives 120. The stars hang
  // from the tile's middle, here 120 / 2 - 48 = 12 above the bottom edge at factor 1.
  const side = Dimensions.get('window').width / perRow;
  const open = isOpen(level);
  return (
    <PressArea
      testIdentity={`level.${number}`}
      onPress={() => onPress(level)}
      style={{ width: side, height: side, alignItems: 'center', justifyContent: 'center' }}
    >
      <View style={{ transform: [{ rotate: '-15deg' }], alignItems: 'center', justifyContent: 'center' }}>
        <Imagep
          source={open ? Graphics.openlevel : Graphics.lockedlevel}
          style={{ width: 79.5 * factor, height: 84 * factor }}
          testIdentity={`level.${number}.${open ? 'open' : 'locked'}`}
        />
        {open ? (
          <View style={styles.number} pointerEvents="none">
            <Textp size={28 * factor} noscale color={Design.bgcolor} style={styles.numberShadow}>
              {number}
            </Textp>
          </View>
        ) : null}
      </View>
      <View style={[styles.stars, { bottom: side / 2 - 48 * factor }]} pointerEvents="none">
        {tileStars(level.progress).map((star, i) => (
          <Imagep
            // biome-ignore lint/suspicious/noArrayIndexKey: the stars are the level's results in order
            key={i}
            source={star.look === 'like' ? Graphics.starlike : Graphics.stardislike}
            testIdentity={`level.${number}.star.${i}.${star.look}${star.visible ? '' : '.pending'}`}
            style={{
              width: 33.33 * factor,
              height: 32 * factor,
              opacity: star.visible ? 1 : 0,
              transform: [{ translateX: (STAR_SHIFT[i] ?? 0) * factor }],
            }}
          />
        ))}
      </View>
    </PressArea>
  );
}

/**
 * The zero insets of `number` stretch it over the tilted box, which centres the digits on the
 * picture and tilts them with it. `stars` lies outside that box and stays level.
 */
const styles = StyleSheet.create({
  number: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  numberShadow: {
    textShadowColor: Design.textColor,
    textShadowOffset: { width: 1, height: 1 },
    textShadowRadius: 3,
  },
  stars: { position: 'absolute', left: 0, right: 0, flexDirection: 'row', justifyContent: 'center' },
});
