// The app's round logo on a colour drawn from a seed, so that a notification row keeps its
// colour from one showing to the next.
import type { ReactNode } from 'react';
import { View } from 'react-native';
import { Graphics } from '../../core/Graphics';
import { sty } from '../../core/sty';
import { Imagep } from '../../framework/BaseControls';
import { Block } from '../../framework/ScreenKit';
import { Random, rgb } from '../../framework/StdLib';

export interface LogoProps {
  size: number;
  /** The same seed always gives the same colour; without one the colour is random. */
  seed?: string | number | null;
  testIdentity?: string;
}

/** Red and green from two seeded draws, blue making the sum 510 (above 255 is drawn as 255). */
export function logoChannels(seed: LogoProps['seed']): [red: number, green: number, blue: number] {
  const random = new Random(seed);
  const red = Math.floor(255 * random.next());
  const green = Math.floor(255 * random.next());
  return [red, green, 510 - red - green];
}

export class Logo extends Block<LogoProps> {
  /** Fixed at construction: a later seed does not recolour the logo. */
  private readonly colour = rgb(...logoChannels(this.props.seed));

  override renderBlock(): ReactNode {
    const d = this.props.size * sty.scaleFactor;
    return (
      <View
        testID={this.props.testIdentity}
        style={{
          width: d,
          height: d,
          borderRadius: d / 2,
          overflow: 'hidden',
          backgroundColor: this.colour,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Imagep source={Graphics.whitelogo} size={(this.props.size * 5) / 6} round />
      </View>
    );
  }
}
