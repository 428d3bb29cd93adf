/*
 * Checks that the version offer is fetched with the right arguments and that the dialog follows
 * the record it is given: closable when optional, not when enforced, absent when nothing is newer.
 * The API and the platform runtime are mocked, and the tests share one `record`, setting `enforce`
 * before they mount.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';

const record = { new_version: '1.0.6', content: '修复问题', enforce: 0, download_url: 'https://x.test/app', platform: 1, createtime: 0 };
const call = vi.fn(async () => ({ ok: true, code: 1, msg: '', data: record }));
vi.mock('@/utils/api', () => ({ call }));
const openURL = vi.fn();
vi.mock('@/platform/runtime', () => ({ runtime: { versionCode: 105, canInstall: false, openURL } }));
/**
 * Imported dynamically, after `call` and `openURL` exist: static imports are hoisted, and the mock
 * factories would then read these constants before they are initialised.
 */
const { default: Update } = await import('@/components/update/update.vue');
const { useVersionOffer } = await import('@/composables/useVersionOffer');

describe('update dialog', () => {
  it('the home page asks for type 2 and the platform', async () => {
    const offered = useVersionOffer();
    await flushPromises();
    expect(call).toHaveBeenCalledWith('common/getVersion', { type: 2, platform: '1' });
    expect(offered.value).toEqual(record);
  });

  it('offers both buttons, and 暂不升级 closes it', async () => {
    record.enforce = 0;
    const w = mount(Update, { props: { record } });
    await flushPromises();
    expect(w.text()).toContain('v1.0.6');
    await w.get('.update-panel__later').trigger('click');
    expect(w.find('[data-testid="update-dialog"]').exists()).toBe(false);
  });

  it('with enforce 1 offers only 立即升级, which opens the download address and keeps the dialog', async () => {
    record.enforce = 1;
    const w = mount(Update, { props: { record } });
    await flushPromises();
    expect(w.findAll('.update-panel__buttons button').map((b) => b.text())).toEqual(['立即升级']);
    await w.get('.update-panel__now').trigger('click');
    expect(openURL).toHaveBeenCalledWith('https://x.test/app');
    expect(w.find('[data-testid="update-dialog"]').exists()).toBe(true);
  });

  it('shows nothing when the server has no newer version', async () => {
    // Version 1.0.5 counts as no newer than the installed 105, while 1.0.6 above is offered. The
    // copy leaves the shared record unchanged.
    const w = mount(Update, { props: { record: { ...record, new_version: '1.0.5' } } });
    await flushPromises();
    expect(w.find('[data-testid="update-dialog"]').exists()).toBe(false);
  });
});
