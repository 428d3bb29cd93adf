// `npm run build:native`: builds the web variant for the native shells,
// writes the app's version into both projects and syncs the web assets and
// plugins into android/ and ios/. Needs neither the Android SDK nor Xcode;
// building the APK / IPA from the synced projects does (see README).
import { execFileSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { appDir, readAppSettings, stampVersion } from './native-project.mjs';

// The shells load the app from the device, so the API must be named: the
// company's server, or by default the demo server on this computer (an Android
// device or emulator reaches it after `adb reverse tcp:8080 tcp:8080`).
const base = (process.env.VITE_BASE || 'http://127.0.0.1:8080').replace(/\/+$/, '');
if (!process.env.VITE_BASE) console.log(`VITE_BASE is not set: the shells will talk to ${base} (the demo server).`);
const env = { ...process.env, VITE_BASE: base };

const require = createRequire(import.meta.url);
const bin = (pkg, file) => join(dirname(require.resolve(`${pkg}/package.json`)), file);
const run = (args) => execFileSync(process.execPath, args, { cwd: appDir, env, stdio: 'inherit' });

run([bin('vite', 'bin/vite.js'), 'build', '--mode', 'native']);
const settings = await readAppSettings();
for (const file of stampVersion(settings))
  console.log(`version ${settings.versionName} (${settings.versionCode}) written to ${file}`);
run([bin('@capacitor/cli', 'bin/capacitor'), 'sync']);
