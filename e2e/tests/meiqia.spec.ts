/*
 * Queues calls before the widget's script exists, loads the script, and checks that the calls were
 * carried out and that the chat answers. The recorded state and the visible panel are both
 * compared with what was queued.
 */
import { expect, test } from '../helpers.ts';

test('the customer-service widget stand-in replays the queued calls and chats', async ({ page }) => {
  await page.goto('/static/download/appstore.html');
  const nickname = encodeURIComponent('演示用户<b>');
  await page.evaluate((name) => {
    const w = window as unknown as { _MEIQIA: ((...args: unknown[]) => void) & { a?: unknown[][] } };
    // Until the loader runs, calls are only collected in the function's own a array, in order.
    // allSet carries a callback, so showPanel and metadata are issued later, from inside it.
    w._MEIQIA = function (...args: unknown[]) {
      (w._MEIQIA.a = w._MEIQIA.a || []).push(args);
    };
    w._MEIQIA('entId', 7788);
    w._MEIQIA('allSet', () => {
      w._MEIQIA('showPanel');
      w._MEIQIA('metadata', { name });
    });
    const script = document.createElement('script');
    script.src = '/sandbox/meiqia/loader.js';
    document.head.appendChild(script);
  }, nickname);

  const panel = page.locator('#mq-stand-in-panel');
  await expect(panel.getByText('在线客服')).toBeVisible();
  await expect(panel.locator('.mq-stand-in-agent').first()).toContainText('您好，演示用户<b>');
  expect(await page.evaluate(() => (window as unknown as { __meiqiaStandIn: unknown }).__meiqiaStandIn)).toEqual({
    entId: 7788,
    metadata: { name: nickname },
    panelShown: true,
  });

  await panel.locator('input').fill('<img src=x onerror=alert(1)>想问问报价');
  await panel.getByRole('button', { name: '发送' }).click();
  await expect(panel.locator('.mq-stand-in-mine')).toHaveText('<img src=x onerror=alert(1)>想问问报价');
  await expect(panel.locator('.mq-stand-in-agent').nth(1)).toHaveText('客服已收到您的消息，请稍候～');
  // The typed markup must appear as plain text, so no img element may come into being.
  await expect(panel.locator('img')).toHaveCount(0);
});
