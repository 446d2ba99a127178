// The smallest page the toolkit can draw: one view and one text. The benchmark measures the app
// against it.
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { AppRegistry } from 'react-native-web';

function Bare(): ReactElement {
  return (
    <View style={styles.screen}>
      <Text style={styles.text}>Vocory</Text>
    </View>
  );
}

const rootTag = document.getElementById('root');
AppRegistry.registerComponent('Bare', () => Bare);
if (rootTag) AppRegistry.runApplication('Bare', { rootTag });

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FF2D55' },
  text: { color: '#ffffff', fontSize: 36 },
});
