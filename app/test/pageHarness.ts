// Mounts a component inside a page of its own, as the page host does, so the
// page lifecycle hooks it registers can be driven from a test. Setting `shown`
// to false unmounts the component while the page stays.
import { defineComponent, h, ref, type Component } from 'vue';
import { mount } from '@vue/test-utils';
import { PageContext, providePage } from '@/platform/navigator/lifecycle';

let nextId = 1;

export function mountInPage(content: Component, options: { props?: Record<string, unknown>; plugins?: object[] } = {}) {
  const page = new PageContext({ id: nextId++, path: 'pages/test/test', query: {} });
  const shown = ref(true);
  const Host = defineComponent({
    setup() {
      providePage(page);
      return () => h('div', shown.value ? [h(content, options.props)] : []);
    },
  });
  const wrapper = mount(Host, { global: { plugins: (options.plugins ?? []) as never[] } });
  page.markMounted();
  return { page, shown, wrapper };
}
