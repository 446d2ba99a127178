// Testing builds draw a thin orange line at the top until the server has first answered, so a
// tester sees at a glance whether the app reached its server.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { onServerReplied } from '../../core/lateHooks';
import { AppHost } from '../../framework/AppHost';
import { Block } from '../../framework/ScreenKit';

interface MarkerState {
  active: boolean;
}

export class ServerActivityMarker extends Block<object, MarkerState> {
  override state: MarkerState = { active: false };

  override didMount(): void {
    if (!AppHost.isTesting()) return;
    onServerReplied(() => {
      // Later replies cost nothing.
      onServerReplied(() => {});
      if (this.isMounted()) this.setState({ active: true });
    });
  }

  override renderBlock(): ReactNode {
    if (!AppHost.isTesting() || this.state.active) return null;
    return <View testID="server-activity-marker" pointerEvents="none" style={styles.line} />;
  }
}

const styles = StyleSheet.create({
  line: {
    position: 'absolute',
    top: 1,
    left: 0,
    right: 0,
    height: 1,
    backgroundColor: 'rgba(255,100,0,0.5)',
    zIndex: 1000,
  },
});
