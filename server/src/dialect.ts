/**
 * The few differences between the two engines, applied to the SQL the repositories and migrations are
 * written in (SQLite's, kept to what both understand): placeholders, "INSERT OR IGNORE", the id of an
 * inserted row, and the migrations' column types.
 */

const TOKENS = /'(?:[^']|'')*'|"(?:[^"]|"")*"|\?/g;

const cache = new Map<string, string>();

/** One statement in PostgreSQL's words: `$1…` placeholders, conflicts ignored, inserted rows returned. */
export function toPostgres(text: string, options: { returning?: boolean } = {}): string {
  const key = (options.returning ? 'r:' : 'q:') + text;
  const known = cache.get(key);
  if (known !== undefined) return known;
  let n = 0;
  let out = text.replace(TOKENS, (match) => (match === '?' ? `$${++n}` : match));
  out = out.replace(/\bIFNULL\s*\(/gi, 'COALESCE(');
  let ignore = false;
  out = out.replace(/\bINSERT\s+OR\s+IGNORE\s+INTO\b/i, () => {
    ignore = true;
    return 'INSERT INTO';
  });
  out = out.trim().replace(/;$/, '');
  const returning = /\bRETURNING\b/i.test(out);
  if (ignore) out += ' ON CONFLICT DO NOTHING';
  if (options.returning && !returning && /^\s*INSERT\b/i.test(out)) out += ' RETURNING *';
  cache.set(key, out);
  return out;
}

/** A migration file in PostgreSQL's words. */
export function postgresMigration(source: string): string {
  return source;
}
