// Refuses hex colours in app/src's .vue and .css files outside the palette
// (app/src/palette.css): styles name the palette's colours. SVG pictures
// (fill, stroke and stop colours of drawn icons) keep their own.
// With --fix, each one is replaced by the nearest colour of the palette
// (CIELAB, lightness weighted), or by the semantic name where the property
// says what the colour is for (text, ground, border, price, brand, accent).
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = join(fileURLToPath(new URL('.', import.meta.url)), '..');
const SRC = join(ROOT, 'app', 'src');
const PALETTE = join(SRC, 'palette.css');
/**
 * The closing `\b` rejects other lengths: `#12345` does not match as `#1234`, because a digit
 * follows.
 */
const HEX = /#(?:[0-9a-fA-F]{8}|[0-9a-fA-F]{6}|[0-9a-fA-F]{3,4})\b/g;
/**
 * These attributes are skipped by both the check and the fix. `href` is among them because a
 * fragment such as `#add` reads as a three-digit colour.
 */
const SVG_ATTR = /^:?(fill|stroke|stop-color|flood-color|lighting-color|href|id)$/;

function* files(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* files(path);
    else if (/\.(vue|css)$/.test(entry.name) && path !== PALETTE) yield path;
  }
}

/** Line and text of each hex colour in the part of `source` that starts at `offset`. */
function hits(source, part, offset) {
  // The line is the number of newlines before the match plus one, counted in the whole `source`.
  // That works only if `part` keeps the length of the text it stands for.
  return [...part.matchAll(HEX)].map((m) => ({ line: source.slice(0, offset + m.index).split('\n').length, text: m[0] }));
}

// Runs before the check below, which therefore reads the rewritten files and reports what the fix
// left. It must stay after the constants above, since `fix` uses them.
if (process.argv.includes('--fix')) fix();

function fix() {
  // Expands short forms and drops the alpha, so `#abc8` becomes `#aabbcc` and can be compared with
  // the palette.
  const norm = (h) => {
    let x = h.slice(1).toLowerCase();
    if (x.length <= 4) x = [...x].map((c) => c + c).join('');
    return '#' + x.slice(0, 6);
  };
  // Alpha as 0 to 255, with 255 for a colour that has none: `#0008` gives 0x88 = 136.
  const alpha = (h) => {
    const x = h.slice(1);
    if (x.length === 4) return parseInt(x[3] + x[3], 16);
    return x.length === 8 ? parseInt(x.slice(6), 16) : 255;
  };
  // Converts sRGB to linear light, then to XYZ relative to the D65 white, then to CIELAB, where
  // distances follow the eye better than in RGB.
  const lab = (hex) => {
    const c = [1, 3, 5]
      .map((i) => parseInt(hex.slice(i, i + 2), 16) / 255)
      .map((v) => (v > 0.04045 ? ((v + 0.055) / 1.055) ** 2.4 : v / 12.92));
    const f = (t) => (t > 0.008856 ? Math.cbrt(t) : 7.787 * t + 16 / 116);
    const x = f((c[0] * 0.4124 + c[1] * 0.3576 + c[2] * 0.1805) / 0.95047);
    const y = f(c[0] * 0.2126 + c[1] * 0.7152 + c[2] * 0.0722);
    const z = f((c[0] * 0.0193 + c[1] * 0.1192 + c[2] * 0.9505) / 1.08883);
    return [116 * y - 16, 500 * (x - y), 200 * (y - z)];
  };
  // A lightness difference weighs three times as much as one in either colour axis, so a dark
  // shade is not swapped for a light one of similar hue.
  const dist = (a, b) => {
    const [p, q] = [lab(a), lab(b)];
    return Math.hypot(3 * (p[0] - q[0]), p[1] - q[1], p[2] - q[2]);
  };
  const source = readFileSync(PALETTE, 'utf8');
  const palette = [...source.matchAll(/(--[a-z]+-\d+):\s*(#[0-9a-fA-F]+);/g)].map((m) => [m[1], norm(m[2])]);
  const semantic = new Map([...source.matchAll(/(--color-[a-z-]+):\s*var\((--[a-z]+-\d+)\)/g)].map((m) => [m[1], m[2]]));
  // Turns the mapping round, from palette name to semantic name. If two names in one list point to
  // the same shade, the later one wins.
  const named = (names) => Object.fromEntries(names.map((n) => [semantic.get(n), n]));
  const ANY = named(['--color-primary', '--color-primary-dark', '--color-price', '--color-accent', '--color-accent-gold']);
  const TEXT = named([
    '--color-text',
    '--color-text-strong',
    '--color-text-secondary',
    '--color-text-weak',
    '--color-text-inverse',
  ]);
  const GROUND = named(['--color-bg', '--color-bg-card', '--color-bg-soft']);
  const BORDER = named(['--color-border', '--color-border-strong']);
  // Finds the nearest shade, then tries the names valid for any property, then those of the
  // property's own group. The bare palette name remains when none fits.
  const nameFor = (prop, value, hex) => {
    const near = palette.reduce((best, p) => (dist(p[1], norm(hex)) < dist(best[1], norm(hex)) ? p : best))[0];
    const single = !/gradient|shadow/.test(value + prop);
    const name =
      ANY[near] ??
      (/^(color|caret-color|-webkit-text-fill-color)$/.test(prop) ? TEXT[near] : undefined) ??
      (single && /^background(-color)?$/.test(prop) ? GROUND[near] : undefined) ??
      (single && /^(border|outline)/.test(prop) ? BORDER[near] : undefined) ??
      near;
    // Translucent colours keep their alpha as a rounded percentage: `#00000080` has 128 / 255, so
    // 50%.
    const a = alpha(hex);
    return a < 255 ? `color-mix(in srgb, var(${name}) ${Math.round((a / 255) * 100)}%, transparent)` : `var(${name})`;
  };
  const styleText = (css) =>
    css.replace(/([\w-]+)(\s*:\s*)([^;{}]+)/g, (m, prop, sep, value) =>
      value.search(HEX) < 0 ? m : prop + sep + value.replace(HEX, (h) => nameFor(prop.toLowerCase(), value, h)),
    );
  const attributes = (template) =>
    template.replace(/([:@\w.-]+)="([^"]*)"/g, (m, attr, value) => {
      if (SVG_ATTR.test(attr) || value.search(HEX) < 0) return m;
      if (attr.replace(/^:/, '') === 'style') return `${attr}="${styleText(value)}"`;
      // `active-color` and the like count as `color`, so their values can take the text names.
      const prop = /(^|-)color$/.test(attr) ? 'color' : attr.replace(/^:/, '');
      return `${attr}="${value.replace(HEX, (h) => nameFor(prop, value, h))}"`;
    });
  for (const file of files(SRC)) {
    const text = readFileSync(file, 'utf8');
    let out = text;
    if (file.endsWith('.css')) out = styleText(text);
    else {
      out = out.replace(/(<style\b[^>]*>)([\s\S]*?)(<\/style>)/g, (m, open, css, close) => open + styleText(css) + close);
      // Positions are taken from `out`, after the style blocks were rewritten, because the
      // replacements change its length. The last closing tag is used since templates can nest.
      const start = out.indexOf('<template');
      const end = out.lastIndexOf('</template>');
      if (start >= 0) out = out.slice(0, start) + attributes(out.slice(start, end)) + out.slice(end);
    }
    if (out !== text) writeFileSync(file, out);
  }
}

const problems = [];
for (const file of files(SRC)) {
  const source = readFileSync(file, 'utf8');
  const found = [];
  // Comments are overwritten with spaces of equal length, so colours in them are ignored and the
  // offsets still fit `source`.
  if (file.endsWith('.css'))
    found.push(
      ...hits(
        source,
        source.replace(/\/\*[\s\S]*?\*\//g, (c) => ' '.repeat(c.length)),
        0,
      ),
    );
  else {
    for (const m of source.matchAll(/(<style\b[^>]*>)([\s\S]*?)<\/style>/g)) {
      const css = m[2].replace(/\/\*[\s\S]*?\*\//g, (c) => ' '.repeat(c.length));
      found.push(...hits(source, css, m.index + m[1].length));
    }
    const start = source.indexOf('<template');
    const end = source.lastIndexOf('</template>');
    if (start >= 0) {
      for (const m of source.slice(start, end).matchAll(/([:@\w.-]+)="([^"]*)"/g)) {
        if (SVG_ATTR.test(m[1])) continue;
        // `m.index` counts from the start of the slice, so `start` is added, then the distance to
        // just after the opening quote.
        found.push(...hits(source, m[2], start + m.index + m[0].indexOf('"') + 1));
      }
    }
  }
  for (const h of found) problems.push(`${relative(ROOT, file)}:${h.line}: ${h.text} — use a colour of app/src/palette.css`);
}
if (problems.length) {
  console.error(problems.join('\n'));
  console.error(`\n${problems.length} hex colour(s) outside the palette (node scripts/check-colours.mjs --fix names them).`);
  process.exitCode = 1;
}
