/*
 * The tests check how wheel positions map to region codes and what the picker returns when it is
 * confirmed untouched. The second part works on the rendered picker through the document.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { pickRegion } from '@/platform/pickers';
import { REGION_PICKER_DEFAULT, loadAreaList, regionCodeAt } from '@/platform/region';

/**
 * The button appears some time after pickRegion is called, so it is polled for up to 50 × 10 ms
 * before the test fails.
 */
async function confirmWhenOpen(): Promise<void> {
  for (let i = 0; i < 50; i++) {
    const button = document.querySelector<HTMLButtonElement>('.van-picker__confirm');
    if (button) return button.click();
    await new Promise((r) => setTimeout(r, 10));
  }
  throw new Error('the picker did not open');
}

// A picker left in the body would be found by the next test's query and clicked in place of the
// new one.
afterEach(() => {
  document.body.innerHTML = '';
});

describe('region picker', () => {
  it('counts wheel positions in the picker’s own order', async () => {
    const list = await loadAreaList();
    expect(regionCodeAt(list, REGION_PICKER_DEFAULT)).toBe('110102');
    expect(regionCodeAt(list, [0, 0, 0])).toBe('110101');
    expect(regionCodeAt(list, [1, 0])).toBe('120100');
    // A position that is missing or beyond the wheel falls back to the city's code.
    expect(regionCodeAt(list, [0, 0, 999])).toBe('110100');
  });

  it.each([
    ['nothing saved', undefined, ['北京市', '北京市', '西城区'], ['110000', '110100', '110102']],
    ['an unknown code', '999999', ['北京市', '北京市', '西城区'], ['110000', '110100', '110102']],
    ['a saved district', '310115', ['上海市', '上海市', '浦东新区'], ['310000', '310100', '310115']],
  ])('confirmed at once with %s it gives the expected region', async (_, value, names, codes) => {
    // Awaited only after the click, since the result depends on the confirmation.
    const picked = pickRegion({ value });
    await confirmWhenOpen();
    expect(await picked).toEqual({ label: names.join('/'), names, codes });
  });
});
