/*
 * Checks the conversion between wheel positions and region codes against the loaded area list,
 * then opens the real picker and confirms it untouched to see which region it starts on.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { pickRegion } from '@/platform/pickers';
import { REGION_PICKER_DEFAULT, loadAreaList, regionCodeAt, regionPositionOf } from '@/platform/region';

/**
 * Looks for the confirm button every 10 ms, up to 50 times, because the picker appears some time
 * after pickRegion is called.
 */
async function confirmWhenOpen(): Promise<void> {
  for (let i = 0; i < 50; i++) {
    const button = document.querySelector<HTMLButtonElement>('.van-picker__confirm');
    if (button) return button.click();
    await new Promise((r) => setTimeout(r, 10));
  }
  throw new Error('the picker did not open');
}

afterEach(() => {
  // The button is looked up in the whole document, so a picker left behind would be clicked in
  // place of the next one.
  document.body.innerHTML = '';
});

describe('region picker', () => {
  it('counts wheel positions in the picker’s own order', async () => {
    const list = await loadAreaList();
    expect(regionCodeAt(list, REGION_PICKER_DEFAULT)).toBe('110102');
    expect(regionCodeAt(list, [0, 0, 0])).toBe('110101');
    expect(regionCodeAt(list, [1, 0])).toBe('120100');
    // A district position past the end falls back to the code of the city.
    expect(regionCodeAt(list, [0, 0, 999])).toBe('110100');
  });

  it('finds the wheel positions of a region, the way back from regionCodeAt', async () => {
    const list = await loadAreaList();
    expect(regionPositionOf(list, ['110000', '110100', '110102'])).toEqual([0, 0, 1]);
    for (const position of [[1, 0, 2], [8, 0, 10], [2, 1, 3]]) {
      const district = regionCodeAt(list, position);
      // Province and city codes are the district code cut and padded with zeros: 120103 gives
      // 120000 and 120100.
      expect(regionPositionOf(list, [district.slice(0, 2) + '0000', district.slice(0, 4) + '00', district])).toEqual(position);
    }
  });

  // A saved position wins over a saved value: [1, 0, 2] gives 120103 although the value says
  // 310115. An unknown code opens at the default.
  it.each([
    ['nothing saved', {}, ['北京市', '北京市', '西城区'], ['110000', '110100', '110102'], [0, 0, 1]],
    ['an unknown code', { value: '999999' }, ['北京市', '北京市', '西城区'], ['110000', '110100', '110102'], [0, 0, 1]],
    ['a saved district', { value: '310115' }, ['上海市', '上海市', '浦东新区'], ['310000', '310100', '310115'], [8, 0, 10]],
    ['a saved position', { position: [1, 0, 2], value: '310115' }, ['天津市', '天津市', '河西区'], ['120000', '120100', '120103'], [1, 0, 2]],
  ])('confirmed at once with %s it gives the expected region and its position', async (_, opts, names, codes, position) => {
    // Awaiting here would hang, since the promise settles after the confirm click.
    const picked = pickRegion(opts);
    await confirmWhenOpen();
    expect(await picked).toEqual({ label: names.join('/'), names, codes, position });
  });
});
