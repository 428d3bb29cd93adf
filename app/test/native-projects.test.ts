// @vitest-environment node
// The committed native projects, synced the way `npm run build:native` syncs
// them, in a copy of what a fresh clone holds (no Android SDK or Xcode needed).
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { execFileSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { appDir, readAppSettings, stampVersion } from '../scripts/native-project.mjs';

const repo = join(appDir, '..');
// Beside app/, so the projects' relative paths to node_modules come out as in the repository.
const copy = mkdtempSync(join(repo, '.native-check-'));
/**
 * Git supplies the names of tracked files, relative to app/, so local build output stays out of
 * the copy. Their contents are later taken from the working tree. The filter drops the empty entry
 * after the last newline.
 */
const committed = execFileSync('git', ['ls-files', 'android', 'ios'], { cwd: appDir, encoding: 'utf8' })
  .split('\n')
  .filter(Boolean);
const read = (root: string, file: string): string => readFileSync(join(root, file), 'utf8');
const json = (file: string) => JSON.parse(read(copy, file));
const pkg = JSON.parse(read(appDir, 'package.json')) as { dependencies: Record<string, string> };
/**
 * The core and the two platform packages share the scope but are not plugins. Sorted, so the list
 * can be compared with the sorted lists of both shells.
 */
const plugins = Object.keys(pkg.dependencies)
  .filter(
    (name) =>
      /^@capacitor(-community)?\//.test(name) && !['@capacitor/core', '@capacitor/android', '@capacitor/ios'].includes(name),
  )
  .sort();

let settings: Awaited<ReturnType<typeof readAppSettings>>;

beforeAll(async () => {
  for (const file of [...committed, 'package.json', 'capacitor.config.ts', 'src/pages.ts']) {
    mkdirSync(dirname(join(copy, file)), { recursive: true });
    cpSync(join(appDir, file), join(copy, file));
  }
  mkdirSync(join(copy, 'dist'));
  // Takes the place of a real web build; its title is searched for later in both shells to prove
  // that sync copied the web assets.
  writeFileSync(join(copy, 'dist', 'index.html'), '<!doctype html><title>shell check</title>');
  settings = await readAppSettings(copy);
  // Found through Node's own module resolution and run with the current Node binary, so neither
  // the PATH nor an npm script is involved.
  const cli = join(dirname(createRequire(import.meta.url).resolve('@capacitor/cli/package.json')), 'bin', 'capacitor');
  const env = { ...process.env };
  // Removed from a copy of the environment, so a value set in the caller's terminal cannot
  // influence the sync and the test process keeps its own.
  delete env.VITE_BASE;
  // A failing sync throws and fails the hook. Its limit of 120 s is shorter than the hook's 150 s,
  // so a hung sync is ended and reported as itself.
  execFileSync(process.execPath, [cli, 'sync'], { cwd: copy, env, stdio: 'pipe', timeout: 120_000 });
}, 150_000);

// The copy lies inside the repository and not in the system's temporary folder, so it would stay
// there if it were not removed.
afterAll(() => rmSync(copy, { recursive: true, force: true }));

describe('the synced shells', () => {
  it.each([
    ['android', 'android/app/src/main/assets'],
    ['ios', 'ios/App/App'],
  ])('%s carries the app id, the name, the web assets and the app settings of the plugins', (_shell, dir) => {
    const config = json(`${dir}/capacitor.config.json`);
    expect(config).toMatchObject({
      appId: 'com.corvela.home',
      appName: 'Corvela装饰',
      plugins: { CapacitorHttp: { enabled: true }, SplashScreen: { launchAutoHide: false } },
    });
    expect(read(copy, `${dir}/public/index.html`)).toContain('shell check');
  });

  it('both register every plugin the app depends on', () => {
    const android = (json('android/app/src/main/assets/capacitor.plugins.json') as Array<{ pkg: string }>)
      .map((p) => p.pkg)
      .sort();
    expect(android).toEqual(plugins);
    const pods = [...read(copy, 'ios/App/Podfile').matchAll(/:path => '[./]*node_modules\/([^']+)'/g)].map((m) => m[1]);
    expect(pods.filter((p) => !p.startsWith('@capacitor/ios')).sort()).toEqual(plugins);
    // A lower bound, because one package may register more than one plugin class.
    expect(json('ios/App/App/capacitor.config.json').packageClassList.length).toBeGreaterThanOrEqual(plugins.length);
  });

  it('both carry the version of the app settings', () => {
    expect(settings).toMatchObject({ versionName: '1.0.5', versionCode: 105 });
    // An empty list is expected because the committed projects should already carry this version.
    expect(stampVersion(settings, copy)).toEqual([]);
    const gradle = read(copy, 'android/app/build.gradle');
    expect(gradle).toContain(`versionCode ${settings.versionCode}`);
    expect(gradle).toContain(`versionName "${settings.versionName}"`);
    const pbxproj = read(copy, 'ios/App/App.xcodeproj/project.pbxproj');
    // Both occurrences in the Xcode project must agree; one left at an older version fails the
    // comparison.
    expect(pbxproj.match(/MARKETING_VERSION = [^;]+;/g)).toEqual(Array(2).fill(`MARKETING_VERSION = ${settings.versionName};`));
    expect(pbxproj.match(/CURRENT_PROJECT_VERSION = [^;]+;/g)).toEqual(
      Array(2).fill(`CURRENT_PROJECT_VERSION = ${settings.versionCode};`),
    );
  });

  it('both open corvelahome:// addresses', () => {
    expect(settings.scheme).toBe('corvelahome');
    // The manifest names the scheme through a string resource, so this proves only the link; the
    // value itself is checked in strings.xml next.
    expect(read(copy, 'android/app/src/main/AndroidManifest.xml')).toMatch(
      /<action android:name="android.intent.action.VIEW" \/>[\s\S]*<category android:name="android.intent.category.BROWSABLE" \/>\s*<data android:scheme="@string\/custom_url_scheme" \/>/,
    );
    expect(read(copy, 'android/app/src/main/res/values/strings.xml')).toContain(
      `<string name="custom_url_scheme">${settings.scheme}</string>`,
    );
    expect(read(copy, 'ios/App/App/Info.plist')).toMatch(
      new RegExp(`<key>CFBundleURLSchemes</key>\\s*<array>\\s*<string>${settings.scheme}</string>`),
    );
  });

  it('syncing leaves the committed project files as they are committed', () => {
    // Compared byte for byte. Only committed names are looked at, so files that sync generates
    // beside them do not count as changes.
    const changed = committed.filter((file) => !readFileSync(join(copy, file)).equals(readFileSync(join(appDir, file))));
    expect(changed, 'run `npm run build:native` and commit the native projects').toEqual([]);
  });
});
