// Web entry: starts the app through the framework's application object.
import { StyleSheet, Text, View } from 'react-native';
import { AppHost } from './framework/AppHost';
import { buildMode } from './framework/buildEnv';

function App() {
  return (
    <View style={styles.frame}>
      <Text style={styles.title}>Vocory</Text>
    </View>
  );
}

AppHost.init(
  {
    js_comp_name: 'Vocory',
    application_id: 'app.vocory',
    itunes_id: '0',
    app_version_name: '3.55',
    app_version_build: 1,
    build_mode: buildMode,
  },
  App,
);

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: '#000', alignItems: 'center', justifyContent: 'center' },
  title: { color: '#fff', fontSize: 28, fontWeight: '700' },
});
