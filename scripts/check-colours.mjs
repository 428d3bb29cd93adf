// Refuses hex colours in app/src's .vue and .css files outside the palette
// (app/src/palette.css): styles name the palette's colours. SVG pictures
// (fill, stroke and stop colours of drawn icons) keep their own.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = join(fileURLToPath(new URL('.', import.meta.url)), '..');
const SRC = join(ROOT, 'app', 'src');
const PALETTE = join(SRC, 'palette.css');
const HEX = /#(?:[0-9a-fA-F]{8}|[0-9a-fA-F]{6}|[0-9a-fA-F]{3,4})\b/g;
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
  return [...part.matchAll(HEX)].map((m) => ({ line: source.slice(0, offset + m.index).split('\n').length, text: m[0] }));
}

const problems = [];
for (const file of files(SRC)) {
  const source = readFileSync(file, 'utf8');
  const found = [];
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
        found.push(...hits(source, m[2], start + m.index + m[0].indexOf('"') + 1));
      }
    }
  }
  for (const h of found) problems.push(`${relative(ROOT, file)}:${h.line}: ${h.text} — use a colour of app/src/palette.css`);
}
if (problems.length) {
  console.error(problems.join('\n'));
  console.error(`\n${problems.length} hex colour(s) outside the palette.`);
  process.exitCode = 1;
}
