// The thin strip that shows the player's progress in the levels game: a star and the levels done
// of all. It follows the game as the game service announces it.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Design } from '../../core/Design';
import { Graphics } from '../../core/Graphics';
import { sty } from '../../core/sty';
import { Imagep, Textp } from '../../framework/BaseControls';
import { Block } from '../../framework/ScreenKit';
import { Gaming } from '../../services/Gaming';

export interface TopperProps {
  testIdentity?: string;
}

const HEIGHT = 25.5;

/** The numbers the strip shows: the game's progress, or a dash on each side with no game. */
export function progressText(game: unknown): string {
  const progress = (game as { progress?: { current?: unknown; total?: unknown } } | null)?.progress;
  if (!game || !progress) return '- / -';
  return `${progress.current ?? '-'} / ${progress.total ?? '-'}`;
}

export class Topper extends Block<TopperProps> {
  /** The strip's height, already scaled. */
  static get height(): number {
    return HEIGHT * sty.scaleFactor;
  }

  override didMount(): void {
    this.subscribed(Gaming.subscribe('game', () => this.refresh()));
  }

  override renderBlock(): ReactNode {
    return (
      <View testID={this.props.testIdentity} style={[styles.strip, { height: Topper.height }]}>
        <Imagep source={Graphics.star} size={HEIGHT} style={{ marginRight: 4 * sty.scaleFactor }} />
        <Textp
          size={16}
          bold
          color={Design.bgcolor}
          testIdentity={this.props.testIdentity && `${this.props.testIdentity}.text`}
        >
          {progressText(Gaming.getGame())}
        </Textp>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  strip: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', backgroundColor: 'gray' },
});
