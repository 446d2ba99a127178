// The round orange-to-pink badge that marks a battle.
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { Design } from '../../core/Design';
import { Graphics } from '../../core/Graphics';
import { sty } from '../../core/sty';
import { Imagep, Viewp } from '../../framework/BaseControls';
import { LinearGradient } from '../../platform/packages/views';

export interface BattleBadgeProps {
  /** Diameter of the coloured disc. */
  size: number;
  testIdentity?: string;
}

// The white ring is unscaled so that the disc keeps exactly its scaled size inside it.
const RING = 3;

export function BattleBadge(props: BattleBadgeProps): ReactElement {
  const inner = props.size * sty.scaleFactor;
  const outer = inner + 2 * RING;
  return (
    <View
      testID={props.testIdentity}
      style={Viewp.shadow(3, [
        styles.centre,
        {
          width: outer,
          height: outer,
          borderRadius: outer / 2,
          borderWidth: RING,
          borderColor: 'white',
          backgroundColor: Design.bgcolor,
        },
      ])}
    >
      <LinearGradient
        colors={['#FF8126', '#FF117E']}
        style={[styles.centre, { width: inner, height: inner, borderRadius: inner / 2, overflow: 'hidden' }]}
      >
        <Imagep source={Graphics.whitebattles} size={props.size / 2 + 2} />
      </LinearGradient>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
});
