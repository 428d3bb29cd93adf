// The native projects (android/, ios/) and what they take from the app: the
// version name and code of the app's settings (src/pages.ts).
import { readFileSync, writeFileSync } from 'node:fs';
import { join, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

export const appDir = join(dirname(fileURLToPath(import.meta.url)), '..');

/** The app-wide settings as the app itself reads them (src/pages.ts holds no runtime imports). */
export async function readAppSettings(dir = appDir) {
  const source = readFileSync(join(dir, 'src', 'pages.ts'), 'utf8');
  const { outputText } = ts.transpileModule(source, {
    compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
  });
  const mod = await import('data:text/javascript;base64,' + Buffer.from(outputText).toString('base64'));
  return mod.appSettings;
}

function rewrite(file, edits) {
  const before = readFileSync(file, 'utf8');
  let after = before;
  for (const [pattern, replacement] of edits) {
    if (!pattern.test(after)) throw new Error(`${file}: no ${pattern}`);
    after = after.replace(pattern, replacement);
  }
  if (after !== before) writeFileSync(file, after);
  return after !== before;
}

/** Writes the version into both native projects; returns the files it changed. */
export function stampVersion({ versionName, versionCode }, dir = appDir) {
  if (!/^\d+(\.\d+)*$/.test(versionName) || !Number.isInteger(versionCode)) {
    throw new Error(`unusable version ${versionName} / ${versionCode}`);
  }
  const gradle = join(dir, 'android', 'app', 'build.gradle');
  const pbxproj = join(dir, 'ios', 'App', 'App.xcodeproj', 'project.pbxproj');
  const changed = [];
  if (
    rewrite(gradle, [
      [/versionCode \d+/, `versionCode ${versionCode}`],
      [/versionName "[^"]*"/, `versionName "${versionName}"`],
    ])
  )
    changed.push(gradle);
  if (
    rewrite(pbxproj, [
      [/MARKETING_VERSION = [^;]+;/g, `MARKETING_VERSION = ${versionName};`],
      [/CURRENT_PROJECT_VERSION = [^;]+;/g, `CURRENT_PROJECT_VERSION = ${versionCode};`],
    ])
  )
    changed.push(pbxproj);
  return changed;
}
