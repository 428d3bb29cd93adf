/*
 * Mounts the update dialog against a replaced API and runtime, and checks when it appears, which
 * buttons it offers and what they do. The tests share one reply object and change its fields
 * before mounting, so their order matters.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';

/**
 * With versionCode 105 below, 1.0.6 counts as newer and 1.0.5 does not.
 */
const reply = { code: 1, msg: '', data: { new_version: '1.0.6', content: '修复问题', enforce: 0, download_url: 'https://x.test/app' } };
const get = vi.fn(async () => reply);
vi.mock('@/utils/api', () => ({ get }));
const openURL = vi.fn();
vi.mock('@/platform/runtime', () => ({ runtime: { versionCode: 105, canInstall: false, openURL } }));
const { default: Update } = await import('@/components/update/update.vue');

describe('update dialog', () => {
  it('asks for type 2 and the platform, offers both buttons, and 暂不升级 closes it', async () => {
    reply.data.enforce = 0;
    const w = mount(Update);
    // The version is asked for on mounting; this waits for the reply and the render after it.
    await flushPromises();
    expect(get).toHaveBeenCalledWith('common/getVersion', { type: 2, platform: 1 }, true);
    expect(w.text()).toContain('v1.0.6');
    await w.get('.update-panel__later').trigger('click');
    expect(w.find('[data-testid="update-dialog"]').exists()).toBe(false);
  });

  it('with enforce 1 offers only 立即升级, which opens the download address and keeps the dialog', async () => {
    reply.data.enforce = 1;
    const w = mount(Update);
    await flushPromises();
    expect(w.findAll('.update-panel__buttons button').map((b) => b.text())).toEqual(['立即升级']);
    await w.get('.update-panel__now').trigger('click');
    expect(openURL).toHaveBeenCalledWith('https://x.test/app');
    // A forced update must not be dismissed by following the link, so the dialog is still there
    // after the click.
    expect(w.find('[data-testid="update-dialog"]').exists()).toBe(true);
  });

  it('shows nothing when the server has no newer version', async () => {
    // This value is not set back, so a test added after this one has to set new_version itself to
    // see the dialog.
    reply.data.new_version = '1.0.5';
    const w = mount(Update);
    await flushPromises();
    expect(w.find('[data-testid="update-dialog"]').exists()).toBe(false);
  });
});
