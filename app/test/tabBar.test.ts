/*
 * Mounts the tab bar with its navigation replaced by a spy and checks the marked entry, the page
 * each click asks for, and the class that follows isPx in the store.
 */
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';

const switchTab = vi.fn();
vi.mock('@/platform/navigator', () => ({ switchTab }));
/**
 * vi.mock is hoisted, but its factory runs only when the module is first loaded. Importing
 * dynamically here, after switchTab has its value, keeps the factory from reading an uninitialised
 * constant.
 */
const { default: TabBar } = await import('@/components/tabBar/tabBar.vue');
const { commit } = await import('@/store');

describe('tabBar', () => {
  // current may be a text or a number, and leaving it out marks the first entry.
  it.each([
    [undefined, '首页'],
    ['1', '定制'],
    ['2', '商城'],
    [3, '我的'],
  ])('current %s marks %s with its active icon', (current, text) => {
    setActivePinia(createPinia());
    const w = mount(TabBar, { props: current === undefined ? {} : { current } });
    const active = w.get('[aria-current="page"]');
    expect(active.text()).toBe(text);
    expect(active.find('.tab-bar__icon img').attributes('src')).toMatch(/-active\.png$/);
    expect(w.findAll('.tab-bar__icon img').filter((i) => i.attributes('src')!.endsWith('-active.png'))).toHaveLength(1);
  });

  it('switches to the tab page of an entry, also the current one, and rises on tall screens', async () => {
    setActivePinia(createPinia());
    const w = mount(TabBar, { props: { current: '2' } });
    await w.findAll('button')[2]!.trigger('click');
    await w.findAll('button')[1]!.trigger('click');
    expect(switchTab.mock.calls).toEqual([['/pages/shop/shop'], ['/pages/custom/custom?index=0']]);
    expect(w.get('.tab-bar').classes()).not.toContain('is-px');
    commit('common/setIsPx', true);
    // The class changes with the next render, not with the commit.
    await w.vm.$nextTick();
    expect(w.get('.tab-bar').classes()).toContain('is-px');
  });
});
