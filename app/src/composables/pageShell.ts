// A registered page that is only a shell: one domain component, handed the data and handlers of the
// composable that fetches for it. Pages of the same domain that differ only in their kind (the mall's
// and the bargain zone's orders, the mall cart and the custom cart) are each one line built here.
import { defineComponent, h, ref, type Component, type Ref } from 'vue';
import { onLoad } from '@/platform/navigator/lifecycle';
import type { Query } from '@/platform/navigator';

type Handlers = Record<string, (...args: never[]) => unknown>;

/** `{ tick }` as the listeners `h()` takes (`{ onTick }`). */
export function listeners(on: Handlers): Record<string, unknown> {
  return Object.fromEntries(Object.entries(on).map(([name, fn]) => ['on' + name[0]!.toUpperCase() + name.slice(1), fn]));
}

/**
 * A page that renders `view(query)` on every change; `setup` runs once with the page's query (filled on
 * load) and returns the render.
 */
export function pageShell(setup: (query: Ref<Query>) => () => ReturnType<typeof h> | null): Component {
  return defineComponent({
    setup() {
      const query = ref<Query>({});
      onLoad((q) => {
        query.value = q;
      });
      return setup(query);
    },
  });
}
