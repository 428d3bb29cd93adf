// Date and region pickers as one-call dialogs: a Vant picker in a bottom
// popup, resolved with the choice or null when the user cancels or leaves the
// page it was opened on.
import { createApp, h, ref, watch, withDirectives, type Component, type Directive } from 'vue';
import { Area, DatePicker, Picker, Popup } from 'vant';
import { REGION_PICKER_DEFAULT, loadAreaList, regionCodeAt, regionPositionOf } from './region';
import { navState } from './navigator';
import { closingOverlay } from './ui';

/**
 * Vant draws each column as a list whose entries are buttons, which is no list to a screen reader
 * (a list holds list items): the columns are marked as plain containers, so the options read as the
 * buttons they are.
 */
const columnsAsGroups: Directive<HTMLElement> = {
  mounted: (el) => markColumns(el),
  updated: (el) => markColumns(el),
};
function markColumns(el: HTMLElement): void {
  for (const list of el.querySelectorAll('ul.van-picker-column__wrapper')) list.setAttribute('role', 'presentation');
}

function mountPicker<T>(render: (done: (v: T | null) => void) => Component): Promise<T | null> {
  return new Promise((resolve) => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const show = ref(true);
    let settled = false;
    // The picker belongs to the page under it: it goes when that page does.
    const stopWatch = watch(
      () => navState.topId,
      () => done(null),
    );
    const done = (v: T | null): void => {
      if (settled) return;
      settled = true;
      stopWatch();
      show.value = false;
      resolve(v);
      setTimeout(() => {
        app.unmount();
        host.remove();
      }, 300);
    };
    const inner = render(done);
    const app = createApp({
      render: () =>
        h(
          Popup,
          {
            show: show.value,
            position: 'bottom',
            round: true,
            teleport: 'body',
            overlayProps: closingOverlay,
            'onUpdate:show': (v: boolean) => !v && done(null),
          },
          () => withDirectives(h('div', null, [h(inner)]), [[columnsAsGroups]]),
        ),
    });
    app.mount(host);
  });
}

/** Picks a day; resolves with "YYYY-MM-DD". */
export function pickDate(opts: { title?: string; min?: Date; max?: Date; value?: string } = {}): Promise<string | null> {
  const init = (opts.value ?? '').split('-').filter(Boolean);
  return mountPicker<string>((done) => ({
    setup() {
      const now = new Date();
      const value = ref(init.length === 3 ? init : [String(now.getFullYear()), pad(now.getMonth() + 1), pad(now.getDate())]);
      return () =>
        h(DatePicker, {
          modelValue: value.value,
          'onUpdate:modelValue': (v: string[]) => (value.value = v),
          title: opts.title ?? '选择日期',
          minDate: opts.min ?? new Date(now.getFullYear() - 100, 0, 1),
          maxDate: opts.max ?? new Date(now.getFullYear() + 5, 11, 31),
          onConfirm: ({ selectedValues }: { selectedValues: string[] }) => done(selectedValues.join('-')),
          onCancel: () => done(null),
        });
    },
  }));
}

export interface RegionChoice {
  /** Names joined by "/" as shown. */
  label: string;
  names: string[];
  codes: string[];
  /** The wheel positions confirmed, one per wheel. */
  position: number[];
}

/**
 * Picks province, city and district. Opens at the given wheel positions or
 * district code (a saved address), otherwise at REGION_PICKER_DEFAULT, on every opening.
 */
export async function pickRegion(
  opts: { title?: string; value?: string; position?: readonly number[]; columns?: 1 | 2 | 3 } = {},
): Promise<RegionChoice | null> {
  const areaList = await loadAreaList();
  const known = !!opts.value && opts.value in areaList.county_list;
  const atPosition = opts.position?.length === 3 ? regionCodeAt(areaList, opts.position) : '';
  const start =
    atPosition in areaList.county_list ? atPosition : known ? opts.value! : regionCodeAt(areaList, REGION_PICKER_DEFAULT);
  return mountPicker<RegionChoice>((done) => ({
    setup() {
      const value = ref(start);
      return () =>
        h(Area, {
          modelValue: value.value,
          'onUpdate:modelValue': (v: string) => (value.value = v),
          title: opts.title ?? '选择地区',
          areaList,
          columnsNum: opts.columns ?? 3,
          onConfirm: ({ selectedOptions }: { selectedOptions: Array<{ text: string; value: string } | undefined> }) => {
            const chosen = selectedOptions.filter((o): o is { text: string; value: string } => !!o);
            done({
              label: chosen.map((o) => o.text).join('/'),
              names: chosen.map((o) => o.text),
              codes: chosen.map((o) => o.value),
              position: regionPositionOf(
                areaList,
                chosen.map((o) => o.value),
              ),
            });
          },
          onCancel: () => done(null),
        });
    },
  }));
}

/** Picks one entry of a list; resolves with its index. */
export function pickOption(opts: { title?: string; options: string[]; value?: number }): Promise<number | null> {
  return mountPicker<number>((done) => ({
    setup() {
      const columns = opts.options.map((text, i) => ({ text, value: i }));
      const value = ref([opts.value ?? 0]);
      return () =>
        h(Picker, {
          modelValue: value.value,
          'onUpdate:modelValue': (v: number[]) => (value.value = v),
          title: opts.title ?? '请选择',
          columns,
          onConfirm: ({ selectedValues }: { selectedValues: number[] }) => done(selectedValues[0] ?? null),
          onCancel: () => done(null),
        });
    },
  }));
}

function pad(n: number): string {
  return n < 10 ? '0' + n : String(n);
}
