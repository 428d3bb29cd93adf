/*
 * Drives the page stack model without rendering a page. A move returns the lifecycle events it
 * caused, in order, and the tests compare those events with the pages that remain. Visited tab
 * pages can stay alive off the stack, so some tests look at the living pages as well as the
 * stacked ones. The last part covers how an address is split into path and query.
 */
import { describe, expect, it } from 'vitest';
import { PageStack, parseUrl, type LifecycleEvent } from '@/platform/navigator/model';

const TABS = ['home', 'custom', 'shop', 'my'];
/**
 * Splash is a root but not a tab, so going back from it does nothing, yet other pages can be
 * stacked on it.
 */
function makeStack() {
  return new PageStack({ isTab: (p) => TABS.includes(p), isRoot: (p) => TABS.includes(p) || p === 'splash', homeTab: 'home' });
}
const trace = (events: LifecycleEvent[]) => events.map((e) => `${e.type}:${e.page.path}`);
const paths = (s: PageStack) => s.pages.map((p) => p.path);

describe('page stack moves', () => {
  it('open pushes and hides the page below; back n closes n pages and shows the new top', () => {
    const s = makeStack();
    expect(trace(s.restart('splash'))).toEqual(['load:splash', 'show:splash', 'ready:splash']);
    expect(trace(s.open('a', { id: '5' }))).toEqual(['hide:splash', 'load:a', 'show:a', 'ready:a']);
    s.open('b');
    s.open('c');
    expect(paths(s)).toEqual(['splash', 'a', 'b', 'c']);
    // Pages close from the top down. Page a is shown without a load because it was only hidden,
    // and its query is still there.
    expect(trace(s.back(2))).toEqual(['unload:c', 'unload:b', 'show:a']);
    expect(s.top?.query).toEqual({ id: '5' });
  });

  it('back n past the bottom keeps the bottom page', () => {
    const s = makeStack();
    s.restart('home');
    s.open('a');
    s.open('b');
    // Only two pages lie above the bottom, so a request for 10 is cut down to 2.
    expect(trace(s.back(10))).toEqual(['unload:b', 'unload:a', 'show:home']);
    expect(paths(s)).toEqual(['home']);
  });

  it('back from a lone non-root page leads to the home tab; from a root page it does nothing', () => {
    const s = makeStack();
    s.restart('goods', { id: '5' });
    // Goods is no root, so the user is not left stranded: home is loaded fresh in its place. From
    // there, back yields no events.
    expect(trace(s.back())).toEqual(['unload:goods', 'load:home', 'show:home', 'ready:home']);
    expect(paths(s)).toEqual(['home']);
    expect(s.back()).toEqual([]);
  });

  it('replace closes the current page and opens the new one in its place', () => {
    const s = makeStack();
    s.restart('home');
    s.open('checkout');
    // Home below takes no part: it was hidden when checkout opened and stays hidden.
    expect(trace(s.replace('pay'))).toEqual(['unload:checkout', 'load:pay', 'show:pay', 'ready:pay']);
    expect(paths(s)).toEqual(['home', 'pay']);
  });

  it('restart closes every page, tab pages included, and may open a tab page alone', () => {
    const s = makeStack();
    s.restart('home');
    s.switchTab('shop');
    s.open('goods');
    // Home left the stack on the switch to shop but stayed alive, so it is unloaded too and then
    // loaded as a new page.
    expect(trace(s.restart('home'))).toEqual(['unload:goods', 'unload:shop', 'unload:home', 'load:home', 'show:home', 'ready:home']);
    expect(paths(s)).toEqual(['home']);
    expect(s.alive.map((p) => p.path)).toEqual(['home']);
  });

  it('switch to tab closes non-tab pages and keeps visited tabs alive', () => {
    const s = makeStack();
    s.restart('home');
    // Kept to prove by identity that the later switch returns the same page and not a new one of
    // the same path.
    const home = s.top!;
    s.open('a');
    s.open('b');
    // There is no hide for home here, as it was already hidden when a opened over it.
    expect(trace(s.switchTab('shop'))).toEqual(['unload:b', 'unload:a', 'load:shop', 'show:shop', 'ready:shop']);
    expect(trace(s.switchTab('home'))).toEqual(['hide:shop', 'show:home']);
    expect(s.top).toBe(home);
    expect(s.alive.map((p) => p.path).sort()).toEqual(['home', 'shop']);
    // Opening a tab page by path switches to it instead of stacking it.
    s.open('x');
    s.open('shop');
    expect(paths(s)).toEqual(['shop']);
  });
});

describe('parseUrl', () => {
  it.each([
    ['/pages/shop/goods/goods?id=5', 'pages/shop/goods/goods', { id: '5' }],
    ['pages/noNet/noNet', 'pages/noNet/noNet', {}],
    ['/pages/a?name=%E5%BC%A0&x=', 'pages/a', { name: '张', x: '' }],
  ])('%s', (url, path, query) => {
    // The leading slash is dropped, values are percent-decoded, and a name with nothing after the
    // equals sign keeps an empty value instead of vanishing.
    expect(parseUrl(url)).toEqual({ path, query });
  });
});
