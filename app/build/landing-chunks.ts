// The pages people land on from a shared link arrive in a few files instead of
// a dozen small ones: on HTTP/1.1 a browser fetches six files at a time, and
// every further round costs a round trip. Yet a landing page should not fetch
// code that only other landing pages run. So each module that landing pages
// load statically beyond the app's entry goes into
// the chunk of its landing page when only that page needs it, and otherwise
// into one chunk that the landing pages share; large code that only some of
// them share is named apart and gets a chunk of its own.
import { join } from 'node:path';
import type { Plugin } from 'vite';
import { VANT_ES, vantImports, vantFolderOf } from './vant-styles.ts';

// The barrel re-exports every Vant component: following it would put all of Vant in the shell.
const VANT_BARREL = join(VANT_ES, 'index.mjs');

type Group = { name: string; test: (id: string) => boolean; priority: number };

// Not "shell": chunks named shell-* hold the native shells' plugins, which the web variant never keeps.
const SHELL = 'boot';
const SHARED = 'landing';

export interface LandingChunks {
  plugin: Plugin;
  /** For build.rollupOptions.output.codeSplitting.groups */
  groups: Group[];
}

/**
 * `entry`: the app's boot module (what it loads statically is the shell); `pages`: chunk name -> page module;
 * `apart`: chunk name -> the modules (beyond the shell) that go into it.
 */
export function landingChunks(entry: string, pages: Record<string, string>, apart: Record<string, RegExp> = {}): LandingChunks {
  const imports = new Map<string, string[]>();
  /** What an app module takes from the Vant barrel, as the component modules themselves. */
  const vantParts = new Map<string, string[]>();
  let owner: Map<string, string> | null = null;

  const closure = (start: string, seen = new Set<string>()): Set<string> => {
    const todo = [start];
    while (todo.length) {
      const id = todo.pop()!;
      if (seen.has(id)) continue;
      seen.add(id);
      todo.push(...(imports.get(id) ?? []).filter((i) => i !== VANT_BARREL), ...(vantParts.get(id) ?? []));
    }
    return seen;
  };
  const owners = (): Map<string, string> => {
    if (owner) return owner;
    const shell = closure(entry);
    owner = new Map([...shell].map((id) => [id, SHELL]));
    const users = new Map<string, string[]>();
    for (const [name, page] of Object.entries(pages)) {
      if (!imports.has(page)) throw new Error(`landing page ${page} is not part of the build`);
      for (const id of closure(page)) if (!shell.has(id)) users.set(id, [...(users.get(id) ?? []), name]);
    }
    for (const [id, names] of users) {
      const own = Object.keys(apart).find((name) => apart[name]!.test(id));
      owner.set(id, own ?? (names.length === 1 ? names[0]! : SHARED));
    }
    return owner;
  };

  return {
    plugin: {
      name: 'corvela:landing-chunks',
      apply: 'build',
      buildStart() {
        imports.clear();
        vantParts.clear();

        owner = null;
      },
      transform(code, id) {
        if (id.includes('/node_modules/') || !code.includes('vant')) return null;
        const folders = vantImports(code).flatMap((name) => vantFolderOf(name) ?? []);
        vantParts.set(
          id.split('?')[0]!,
          [...new Set(folders)].map((f) => join(VANT_ES, f, 'index.mjs')),
        );
        return null;
      },
      moduleParsed(info) {
        imports.set(info.id, [...info.importedIds]);
      },
    },
    // The shell is a group too, the first, so no landing chunk takes a module of it; a group takes the modules
    // its own need that no earlier group has taken.
    groups: [SHELL, SHARED, ...Object.keys(apart), ...Object.keys(pages)].map((name, i, all) => ({
      name,
      test: (id: string) => owners().get(id) === name,
      priority: all.length - i,
    })),
  };
}
