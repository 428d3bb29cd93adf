/*
 * Checks the drawing of the progress ring, the building of share links and the form rules, all
 * without mounting a component. The ring is drawn on a recorder in place of a canvas, so its calls
 * and final style can be compared.
 */
import { describe, expect, it } from 'vitest';
import { drawBackground, drawProgress, type RingContext } from '@/components/animationView/draw';
import { shareLink } from '@/composables/useShare';
import { base } from '@/utils/config';
import { firstError, mobileRules } from '@/composables/validate';

/**
 * Method calls are logged in order with their arguments. The style fields are plain properties, so
 * after drawing they hold the last value set.
 */
function recorder() {
  const calls: unknown[][] = [];
  const ctx: RingContext = {
    beginPath: () => calls.push(['begin']),
    arc: (...a) => calls.push(['arc', ...a]),
    stroke: () => calls.push(['stroke']),
    clearRect: () => calls.push(['clear']),
    lineWidth: 0,
    strokeStyle: '',
    lineCap: 'butt',
  };
  return { ctx, calls };
}

describe('progress ring', () => {
  // The end angle is the share of a full turn: 25 / 100 × 2π = π/2. A string is read as a number,
  // and anything above 100 stops at the full circle.
  it.each([
    [0, 0],
    [25, Math.PI / 2],
    ['50', Math.PI],
    [150, 2 * Math.PI],
  ])('progress %s ends the arc at %s', (p, end) => {
    const { ctx, calls } = recorder();
    drawProgress(ctx, p);
    expect(calls.find((c) => c[0] === 'arc')).toEqual(['arc', 39, 39, 35, 0, end, false]);
    expect([ctx.lineWidth, ctx.strokeStyle, ctx.lineCap]).toEqual([6, '#FF8829', 'square']);
  });

  it('draws the background circle in its own colour with round ends', () => {
    const { ctx, calls } = recorder();
    drawBackground(ctx);
    expect(calls.find((c) => c[0] === 'arc')).toEqual(['arc', 39, 39, 35, 0, 2 * Math.PI, false]);
    expect([ctx.strokeStyle, ctx.lineCap]).toEqual(['#FFDABC', 'round']);
  });
});

describe('share link', () => {
  it('prefers the page path over a full address', () => {
    // A page path is put behind the site's base and the `/h5/#/` route prefix, while a full
    // address is returned unchanged.
    expect(shareLink({ href: 'pages/shop/goods/goods?id=5', url: 'https://x.test/a' })).toBe(base + '/h5/#/pages/shop/goods/goods?id=5');
    expect(shareLink({ url: 'https://x.test/a' })).toBe('https://x.test/a');
  });
});

describe('form rules', () => {
  // The required rule comes before the format rule, so an empty number asks for input and does not
  // complain about its format.
  it.each([
    ['', '请输入手机号'],
    ['1380013800', '手机号格式不正确'],
    ['23800138000', '手机号格式不正确'],
    ['13800138000', null],
  ])('mobile %j gives %s', (mobile, message) => {
    expect(firstError({ mobile }, { mobile: mobileRules })).toBe(message);
  });

  it('reports the first broken rule in the order of the fields', () => {
    const rules = { mobile: mobileRules, captcha: [{ required: true, message: '请输入验证码' }] };
    expect(firstError({ mobile: '', captcha: '' }, rules)).toBe('请输入手机号');
    // A single space counts as empty for a required field.
    expect(firstError({ mobile: '13800138000', captcha: ' ' }, rules)).toBe('请输入验证码');
  });
});
