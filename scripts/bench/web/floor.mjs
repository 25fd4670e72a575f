// The floor: Expo's blank one-screen app, exported for the web from this checkout's installed
// packages (a throw-away project whose node_modules is a link to ours), so it shares every
// version with the app under test. `buildFloor()` returns the export's folder.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, realpathSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { precompress } from '../../web_export/precompress.mjs';

const files = {
  'package.json': JSON.stringify({
    name: 'floor',
    version: '1.0.0',
    private: true,
    main: 'index.js',
  }),
  'app.json': JSON.stringify({ expo: { name: 'floor', slug: 'floor', platforms: ['web'] } }),
  'index.js':
    "import { registerRootComponent } from 'expo';\nimport App from './App';\nregisterRootComponent(App);\n",
  // The blank template's screen.
  'App.js': `import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';

export default function App() {
  return (
    <View style={styles.container}>
      <Text testID="floor-text">Open up App.js to start working on your app!</Text>
      <StatusBar style="auto" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
});
`,
  'babel.config.js':
    "module.exports = (api) => { api.cache(true); return { presets: ['babel-preset-expo'] }; };\n",
  // Metro follows the node_modules link but watches only the project unless told.
  'metro.config.js': (modules) =>
    `const { getDefaultConfig } = require('expo/metro-config');
const config = getDefaultConfig(__dirname);
config.watchFolders = [${JSON.stringify(modules)}];
module.exports = config;
`,
};

/** Exports the floor app into a new temporary folder and returns its dist folder. */
export function buildFloor(root) {
  const project = mkdtempSync(join(tmpdir(), 'corvanta-floor-'));
  const modules = realpathSync(join(root, 'node_modules'));
  for (const [name, body] of Object.entries(files)) {
    writeFileSync(join(project, name), typeof body === 'function' ? body(modules) : body);
  }
  symlinkSync(modules, join(project, 'node_modules'), 'dir');
  mkdirSync(join(project, 'assets'), { recursive: true });
  const dist = join(project, 'dist');
  const r = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', dist, '--clear'],
    {
      cwd: project,
      stdio: ['ignore', 'pipe', 'inherit'],
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    },
  );
  if (r.status !== 0) throw new Error(`the floor's export failed (${r.status})`);
  // Served the way the app is: the same server, the same precompressed copies.
  precompress(dist);
  return { project, dist };
}
