/*
 * Mounts ChipRow in its two roles and checks the markup, ARIA state and events. With tabs set, the
 * row is a tablist and its choice is told by aria-selected; otherwise the buttons tell it by
 * aria-pressed. A tap only emits the index, and the parent supplies the choice through the active
 * prop.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import ChipRow from '@/components/chipRow/chipRow.vue';

describe('chipRow', () => {
  it('as tabs: a tablist whose chosen tab is aria-selected and marked; a tap asks for its index', async () => {
    const w = mount(ChipRow, {
      props: {
        items: [
          { id: 7, name: '沙发' },
          { id: 9, name: '茶几' },
        ],
        active: 1,
        chipClass: 'tab',
        tabs: true,
      },
    });
    expect(w.attributes('role')).toBe('tablist');
    const tabs = w.findAll('button');
    expect(tabs.map((t) => [t.text(), t.attributes('role'), t.attributes('aria-selected'), t.classes('is-active')])).toEqual([
      ['沙发', 'tab', 'false', false],
      ['茶几', 'tab', 'true', true],
    ]);
    // aria-pressed belongs to toggle buttons, so a tab must not carry it beside aria-selected.
    expect(tabs[0]!.attributes('aria-pressed')).toBeUndefined();
    await tabs[0]!.trigger('click');
    // emitted() holds one argument list per event, so this means a single event with index 0.
    expect(w.emitted('choose')).toEqual([[0]]);
  });

  it('as chips: aria-pressed by the item itself, greyed chips aria-disabled but still tappable, own attributes', async () => {
    const items = [
      { id: 1, value: '浅灰', status: 0 },
      { id: 2, value: '米白', status: 1 },
      { id: 3, value: '墨绿', status: 0 },
    ];
    const w = mount(ChipRow, {
      props: {
        items,
        // active may be a function instead of an index, so the marking follows the data and
        // several chips could be on at once.
        active: (_: unknown, i: number) => items[i]!.status === 1,
        chipClass: 'chip',
        activeClass: 'is-on',
        off: (_: unknown, i: number) => i === 2,
        chipAttrs: (_: unknown, i: number) => ({ id: 'item' + i }),
      },
      slots: { default: '<template #default="{ item }">{{ item.value }}</template>' },
    });
    expect(w.attributes('role')).toBeUndefined();
    const chips = w.findAll('button');
    expect(
      chips.map((c) => [
        c.text(),
        c.attributes('aria-pressed'),
        c.attributes('aria-disabled'),
        c.classes('is-on'),
        c.classes('is-off'),
        c.attributes('id'),
      ]),
    ).toEqual([
      ['浅灰', 'false', 'false', false, false, 'item0'],
      ['米白', 'true', 'false', true, false, 'item1'],
      ['墨绿', 'false', 'true', false, true, 'item2'],
    ]);
    // The greyed chip must not use the native disabled attribute, because a disabled button gets
    // no click and the parent could not respond to the tap.
    await chips[2]!.trigger('click');
    expect(w.emitted('choose')).toEqual([[2]]);
  });

  it('plain texts are their own label and key', () => {
    const w = mount(ChipRow, { props: { items: ['视频', '图片'], active: 0, chipClass: 'c' } });
    expect(w.findAll('button').map((b) => b.text())).toEqual(['视频', '图片']);
  });
});
