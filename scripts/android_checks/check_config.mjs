// Generates the Android project from app.config.ts into a temporary copy of the app (the app
// keeps continuous native generation: no android/ folder is committed) and checks what a phone
// needs of it. Offline: the project template ships inside the expo package.
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync, copyFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = join(import.meta.dirname, '..', '..');
const PACKAGE_ID = 'app.corvanta.manager';
const CHANNEL_ID = 'channel_id';
// Every permission the app asks for, and why: nothing else may be requested.
const PERMISSIONS = {
  INTERNET: 'the feedback server',
  POST_NOTIFICATIONS: 'the alerts',
  RECEIVE_BOOT_COMPLETED: 'the alert task surviving a reboot',
  VIBRATE: 'alerts vibrate',
};
// Asked for by the project template or a library, unused by the app: blocked in app.config.ts.
const BLOCKED = ['SYSTEM_ALERT_WINDOW', 'READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE'];
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

const env = { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };

function run(cmd, args, cwd) {
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { cwd, env });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('close', (status) => resolve({ status, output }));
  });
}

const work = mkdtempSync(join(tmpdir(), 'corvanta-android-config-'));
const problems = [];
const check = (ok, message) => {
  if (!ok) problems.push(message);
};

try {
  // The config, the package manifest and the assets it names; the installed modules are shared.
  for (const file of ['app.config.ts', 'package.json'])
    copyFileSync(join(root, file), join(work, file));
  symlinkSync(join(root, 'assets'), join(work, 'assets'), 'dir');
  symlinkSync(join(root, 'node_modules'), join(work, 'node_modules'), 'dir');

  const [prebuild, expoModules, nativeModules] = await Promise.all([
    run('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], work),
    run('npx', ['expo-modules-autolinking', 'resolve', '--platform', 'android', '--json'], work),
    run(
      'npx',
      ['expo-modules-autolinking', 'react-native-config', '--platform', 'android', '--json'],
      work,
    ),
  ]);
  for (const [name, result] of Object.entries({ prebuild, expoModules, nativeModules })) {
    if (result.status !== 0) {
      process.stderr.write(result.output);
      throw new Error(`${name} failed`);
    }
  }

  const android = join(work, 'android');
  const main = join(android, 'app', 'src', 'main');
  const manifest = readFileSync(join(main, 'AndroidManifest.xml'), 'utf8');
  const gradle = readFileSync(join(android, 'app', 'build.gradle'), 'utf8');
  const colors = readFileSync(join(main, 'res', 'values', 'colors.xml'), 'utf8');

  // Permissions: the ones the app uses, each once, and the unused ones removed from the merge.
  const entries = [...manifest.matchAll(/<uses-permission\b[^>]*>/g)].map(([tag]) => ({
    name: /android:name="android\.permission\.([A-Z_]+)"/.exec(tag)?.[1] ?? tag,
    removed: /tools:node="remove"/.test(tag),
  }));
  const requested = entries.filter((e) => !e.removed).map((e) => e.name);
  const removed = new Set(entries.filter((e) => e.removed).map((e) => e.name));
  for (const [name, why] of Object.entries(PERMISSIONS)) {
    check(requested.includes(name), `permission ${name} (${why}) is not requested`);
  }
  for (const name of requested) {
    check(name in PERMISSIONS, `permission ${name} is requested, and the app does not use it`);
  }
  for (const name of BLOCKED) {
    check(removed.has(name), `permission ${name} is not blocked: a library could still add it`);
  }

  const application = /<application\b[^>]*>/.exec(manifest)?.[0] ?? '';
  check(
    /android:usesCleartextTraffic="true"/.test(application),
    'clear-text HTTP is not allowed: a hotel server on http:// would be refused',
  );

  // Notifications: the default channel and the app's small icon, in every density, and its colour.
  const metaData = (name) =>
    new RegExp(
      `<meta-data android:name="${name.replace(/\./g, '\\.')}" android:(?:value|resource)="([^"]+)"`,
    ).exec(manifest)?.[1];
  check(
    metaData('com.google.firebase.messaging.default_notification_channel_id') === CHANNEL_ID,
    `the default notification channel is not "${CHANNEL_ID}"`,
  );
  check(
    metaData('expo.modules.notifications.default_notification_icon') ===
      '@drawable/notification_icon',
    'the notifications have no small icon of the app',
  );
  for (const density of DENSITIES) {
    check(
      existsSync(join(main, 'res', `drawable-${density}`, 'notification_icon.png')),
      `the small notification icon is missing at ${density}`,
    );
  }
  check(
    /<color name="notification_icon_color">#2196F3<\/color>/i.test(colors),
    'the notification accent colour is not #2196F3',
  );

  // The background task: its modules linked into the build, WorkManager under it, and the task
  // manager's receiver that brings registered tasks back after a reboot.
  const linkedExpo = JSON.parse(
    expoModules.output.slice(expoModules.output.indexOf('{')),
  ).modules.map((m) => m.packageName);
  const linkedNative = Object.keys(
    JSON.parse(nativeModules.output.slice(nativeModules.output.indexOf('{'))).dependencies,
  );
  for (const name of ['expo-background-task', 'expo-task-manager', 'expo-notifications']) {
    check(linkedExpo.includes(name), `${name} is not linked into the Android build`);
  }
  check(
    /androidx\.work:work-runtime/.test(
      readFileSync(
        join(root, 'node_modules', 'expo-background-task', 'android', 'build.gradle'),
        'utf8',
      ),
    ),
    'the background task does not run on WorkManager',
  );
  check(
    /android\.intent\.action\.BOOT_COMPLETED/.test(
      readFileSync(
        join(
          root,
          'node_modules',
          'expo-task-manager',
          'android',
          'src',
          'main',
          'AndroidManifest.xml',
        ),
        'utf8',
      ),
    ),
    'no receiver brings the background task back after a reboot',
  );
  check(
    !linkedNative.includes('react-native-vector-icons'),
    'react-native-vector-icons is still linked into the Android build',
  );

  // The one activity, portrait only; the package id.
  const activity = /<activity\b[^>]*android:name="\.MainActivity"[^>]*>/.exec(manifest)?.[0] ?? '';
  check(/android:screenOrientation="portrait"/.test(activity), 'the activity is not portrait only');
  check(
    gradle.includes(`applicationId '${PACKAGE_ID}'`) &&
      gradle.includes(`namespace '${PACKAGE_ID}'`),
    `the package id is not ${PACKAGE_ID}`,
  );
} catch (error) {
  problems.push(error.message);
} finally {
  rmSync(work, { recursive: true, force: true });
}

if (problems.length > 0) {
  for (const problem of problems) console.error(`Android configuration: ${problem}`);
  process.exit(1);
}
console.log(
  'Android configuration: permissions, clear-text HTTP, notifications, background task, orientation and package id as the app needs',
);
