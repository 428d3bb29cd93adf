// Only the styles of the Vant parts in use: every `import { … } from 'vant'`
// gets the stylesheets of each component it names (and of each function's
// component: showToast -> toast), with those of the components it builds on,
// so a page chunk carries the Vant CSS it needs. The stylesheets are imported
// directly, not through Vant's style/index modules, which would each become a
// JS chunk of their own.
import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { Plugin } from 'vite';

const require = createRequire(import.meta.url);
export const VANT_ES = join(dirname(require.resolve('vant/package.json')), 'es');

// A name passed on (`export { showDialog } from 'vant'`) needs its styles just as much as one imported.
const VANT_IMPORT = /(?:import|export)\s*\{([^}]*)\}\s*from\s*['"]vant['"]/g;
const FUNCTION = /^(?:show|close|set|reset)\w*?(Toast|Dialog|ImagePreview|Notify)\w*$/;

const kebab = (name: string): string => name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase();

/** The Vant folder that exports an imported name, or null when the name does not follow the usual pattern. */
export function vantFolderOf(name: string): string | null {
  const fn = FUNCTION.exec(name);
  const folder = fn ? kebab(fn[1]!) : /^[A-Z]/.test(name) ? kebab(name) : null;
  return folder && existsSync(join(VANT_ES, folder, 'index.mjs')) ? folder : null;
}

/** The Vant folder whose style module an imported name needs, or null for names without styles. */
export function vantStyleOf(name: string): string | null {
  const folder = vantFolderOf(name);
  return folder && existsSync(join(VANT_ES, folder, 'style', 'index.mjs')) ? folder : null;
}

/** The names a module imports from 'vant' or passes on from it (types left out). */
export function vantImports(code: string): string[] {
  const names: string[] = [];
  for (const m of code.matchAll(VANT_IMPORT)) {
    for (const part of m[1]!.split(',')) {
      const spec = part.trim();
      if (!spec || spec.startsWith('type ')) continue;
      names.push(spec.split(/\s+as\s+/)[0]!.trim());
    }
  }
  return names;
}

const CSS_IMPORT = /import\s*"\.\.\/\.\.\/([\w/-]+\.css)"|import\s*"\.\.\/index\.css"/g;

/** The stylesheets (paths under vant/es) that a Vant folder's style module imports, in its order. */
export function stylesheetsOf(folder: string): string[] {
  const index = readFileSync(join(VANT_ES, folder, 'style', 'index.mjs'), 'utf8');
  return [...index.matchAll(CSS_IMPORT)].map((m) => m[1] ?? `${folder}/index.css`);
}

export function vantStyles(): Plugin {
  return {
    name: 'corvela:vant-styles',
    transform(code, id) {
      if (id.includes('/node_modules/') || !/\.(vue|ts)$/.test(id.split('?')[0]!) || !code.includes('vant')) return null;
      const folders = new Set<string>();
      for (const name of vantImports(code)) {
        const folder = vantStyleOf(name);
        if (folder) folders.add(folder);
        else if (/^[A-Z]/.test(name)) this.warn(`no Vant style module for "${name}"`);
      }
      if (!folders.size) return null;
      const sheets = new Set([...folders].flatMap(stylesheetsOf));
      const styles = [...sheets].map((f) => `import 'vant/es/${f}';`).join('');
      return { code: styles + code, map: null };
    },
  };
}
