/*
 * Checks what the app does when it is shown, hidden and cut off from the network. The navigator,
 * page loader and API are mocked, so the tests look at three outcomes: the calls made, the pages
 * opened and the values kept in storage or the store. Storage and Pinia start empty for each test,
 * and a test that needs a login or consent stores it before calling appShow.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';

const call = vi.fn(() => new Promise(() => {}));
vi.mock('@/utils/api', () => ({ call }));

/**
 * Hoisted along with the mocks, so the factory can use it and the tests can change the current
 * page between events.
 */
const nav = vi.hoisted(() => ({ url: '', opened: [] as string[] }));
vi.mock('@/platform/navigator', () => ({
  currentUrl: () => nav.url,
  navigateTo: (u: string) => void nav.opened.push(u),
  // Never resolves, so work that waits for the first drawn page does not start in these tests.
  firstPageDrawn: () => new Promise(() => {}),
}));
vi.mock('@/pageLoader', () => ({ loadPage: () => Promise.resolve() }));

const { appHide, appShow, launch } = await import('@/launch');
const { storage } = await import('@/platform/storage');
const { useStore } = await import('@/store');

beforeEach(() => {
  setActivePinia(createPinia());
  storage.clear();
  call.mockClear();
  vi.useFakeTimers();
});

describe('foreground time', () => {
  it('reports the seconds since the app was shown when a user is logged in', async () => {
    storage.set('token', 'tok');
    vi.setSystemTime(new Date('2026-12-23T10:00:00Z'));
    appShow();
    vi.setSystemTime(new Date('2026-12-23T10:00:30Z'));
    appHide();
    // Waits for modules that appHide loads on demand, so the call is made by now. In the guest
    // test the same wait makes the absence of a call meaningful.
    await vi.dynamicImportSettled();
    expect(call).toHaveBeenCalledWith('Read/read', { date: 30 });
  });

  it('reports nothing for a guest', async () => {
    appShow();
    vi.advanceTimersByTime(30_000);
    appHide();
    await vi.dynamicImportSettled();
    expect(call).not.toHaveBeenCalledWith('Read/read', expect.anything());
  });
});

describe('privacy consent on show', () => {
  it.each([
    ['yes', true],
    ['no', false],
    [undefined, false],
  ])('agree %s gives secretAgree %s', (agree, agreed) => {
    if (agree) storage.set('agree', agree);
    appShow();
    expect(useStore().common.secretAgree).toBe(agreed);
  });
});

describe('network watch', () => {
  it('notes the page and opens the no-network page once, also when the loss is reported again', () => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    launch();
    nav.url = 'pages/shop/goods/goods?id=5';
    window.dispatchEvent(new Event('offline'));
    expect(nav.opened).toEqual(['/pages/noNet/noNet']);
    // The navigator gives the address without a leading slash, and it is stored with one.
    expect(storage.get('noNetPage')).toBe('/pages/shop/goods/goods?id=5');
    // The second loss finds the no-network page already open. It must not store that page, or the
    // way back to the goods page would be lost.
    nav.url = 'pages/noNet/noNet';
    window.dispatchEvent(new Event('offline'));
    expect(nav.opened).toEqual(['/pages/noNet/noNet']);
    expect(storage.get('noNetPage')).toBe('/pages/shop/goods/goods?id=5');
  });
});
