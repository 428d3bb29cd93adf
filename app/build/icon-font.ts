// Vant's icon stylesheet carries all ~260 glyphs and a 25 KiB font inlined in
// the CSS, plus a fallback on an outside font host. At build time it keeps the
// glyphs whose names occur as string literals in the app or in the Vant
// components the app uses (with the components those build on), and a font
// cut down to just those glyphs. The font is a file of its own, not inlined:
// the stylesheet is on every first page's critical path, the font only where
// an icon shows.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import subsetFont from 'subset-font';
import type { Plugin } from 'vite';
import { VANT_ES, vantImports, vantStyleOf } from './vant-styles.ts';

const GLYPH_RULE = /\.van-icon-([a-z0-9-]+):before\{content:"\\([0-9a-f]+)"\}/g;
const FONT_FACE = /@font-face\{[^}]*font-family:vant-icon[^}]*\}/;
const INLINE_FONT = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)/;
const LITERAL = /['"`]([a-z0-9-]+)['"`]/g;
const SIBLING = /from\s*"\.\.\/([a-z0-9-]+)\//g;

function walk(dir: string, ext: RegExp, out: string[] = []): string[] {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) walk(path, ext, out);
    else if (ext.test(entry.name)) out.push(path);
  }
  return out;
}

// Where the app names an icon: an icon attribute in a template (`name`, `icon`, `left-icon`, ...; bound ones
// by the quoted tokens of their expression), or an `icon` field of its data.
const ICON_ATTR = /(?:^|\s)(:?)(?:name|icon|[a-z]+-icon)="([^"]*)"/gm;
const ICON_FIELD = /\bicon\w*\s*:\s*([^,\n}]+)/gi;

/** The icon names the app's own sources can show: a superset, without the words that only happen to be glyph names. */
export function iconNamesIn(files: string[]): Set<string> {
  const found = new Set<string>();
  const tokens = (text: string): void => {
    for (const m of text.matchAll(LITERAL)) found.add(m[1]!);
  };
  for (const file of files) {
    const code = readFileSync(file, 'utf8');
    for (const m of code.matchAll(ICON_ATTR)) {
      if (m[1]) tokens(m[2]!);
      else found.add(m[2]!.trim());
    }
    for (const m of code.matchAll(ICON_FIELD)) tokens(m[1]!);
  }
  return found;
}

/** Every quoted token of the sources: a superset of the icon names they can show. */
export function literalsIn(files: string[]): Set<string> {
  const found = new Set<string>();
  for (const file of files) for (const m of readFileSync(file, 'utf8').matchAll(LITERAL)) found.add(m[1]!);
  return found;
}

/** The Vant folders the app's sources import from, and every folder their code imports in turn. */
export function vantFoldersUsed(appFiles: string[]): string[] {
  const todo: string[] = [];
  for (const file of appFiles) {
    for (const name of vantImports(readFileSync(file, 'utf8'))) {
      const folder = vantStyleOf(name);
      if (folder) todo.push(folder);
    }
  }
  const seen = new Set<string>();
  while (todo.length) {
    const folder = todo.pop()!;
    if (seen.has(folder) || !existsSync(join(VANT_ES, folder))) continue;
    seen.add(folder);
    for (const file of walk(join(VANT_ES, folder), /\.mjs$/)) {
      for (const m of readFileSync(file, 'utf8').matchAll(SIBLING)) todo.push(m[1]!);
    }
  }
  return [...seen];
}

/** The icon stylesheet with only the glyphs in `used`, its font (cut down to them) at `fontUrl`. */
export async function subsetIconCss(
  css: string,
  used: Set<string>,
  fontUrl: (font: Buffer) => string,
): Promise<{ css: string; font: Buffer }> {
  const font = INLINE_FONT.exec(css);
  if (!font) throw new Error('the Vant icon stylesheet no longer inlines its font');
  const keep: string[] = [];
  const body = css.replace(GLYPH_RULE, (rule, name: string, code: string) => {
    if (!used.has(name)) return '';
    keep.push(String.fromCodePoint(parseInt(code, 16)));
    return rule;
  });
  const cut = Buffer.from(await subsetFont(Buffer.from(font[1]!, 'base64'), keep.join(''), { targetFormat: 'woff2' }));
  const face =
    '@font-face{font-weight:400;font-family:vant-icon;font-style:normal;font-display:block;' +
    `src:url(${fontUrl(cut)}) format("woff2")}`;
  return { css: body.replace(FONT_FACE, face), font: cut };
}

/** Where the cut font waits for the build to pick it up as an asset, named by its content. */
function fontFile(srcDir: string, font: Buffer): string {
  const hash = createHash('sha256').update(font).digest('hex').slice(0, 12);
  const file = join(srcDir, '..', 'node_modules', '.cache', 'vant-icon', hash, 'vant-icon.woff2');
  if (!existsSync(file)) {
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, font);
  }
  return file;
}

export function vantIconSubset(srcDir: string): Plugin {
  let build = false;
  return {
    name: 'corvela:vant-icon-subset',
    enforce: 'pre',
    configResolved(config) {
      build = config.command === 'build';
    },
    async transform(code, id) {
      if (!build || !id.endsWith('/vant/es/icon/index.css')) return null;
      const appFiles = walk(srcDir, /\.(vue|ts)$/);
      const vantFiles = vantFoldersUsed(appFiles).flatMap((folder) => walk(join(VANT_ES, folder), /\.mjs$/));
      const used = new Set([...iconNamesIn(appFiles), ...literalsIn(vantFiles)]);
      const cut = await subsetIconCss(code, used, (font) => relative(dirname(id), fontFile(srcDir, font)));
      return { code: cut.css, map: null };
    },
  };
}
