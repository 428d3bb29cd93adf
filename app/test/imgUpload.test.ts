/*
 * Mounts the upload component with a limit of three and walks through adding, removing and adding
 * again. A mocked picker hands out queued batches of pictures and records how many the component
 * asked for.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import imgUpload from '@/components/imgUpload/imgUpload.vue';

const picked: string[][] = [];
const asked: number[] = [];
vi.mock('@/platform/imagePicker', () => ({
  chooseImage: ({ count }: { count: number }) => {
    asked.push(count);
    return Promise.resolve(picked.shift() ?? []);
  },
}));

describe('imgUpload', () => {
  it('with max 3 hides the add tile at 3 pictures and brings it back after a removal', async () => {
    const wrapper = mount(imgUpload, { props: { max: 3 } });
    expect(wrapper.text()).toContain('(最多3张)');
    const add = () => wrapper.find('[aria-label="添加图片"]');

    picked.push(['blob:a', 'blob:b']);
    await add().trigger('click');
    await flushPromises();
    expect(add().exists()).toBe(true);
    picked.push(['blob:c']);
    await add().trigger('click');
    await flushPromises();
    // The picker is asked only for the places left: 3 at first, then 1 after two pictures.
    expect(asked).toEqual([3, 1]);
    expect(add().exists()).toBe(false);

    // Removes the second picture, blob:b, so the final list keeps a and c and appends d at the
    // end.
    await wrapper.findAll('[aria-label="删除图片"]')[1]!.trigger('click');
    expect(add().exists()).toBe(true);
    picked.push(['blob:d']);
    await add().trigger('click');
    await flushPromises();
    expect(asked.at(-1)).toBe(1);
    expect(add().exists()).toBe(false);
    expect(wrapper.emitted('setPhotoArr')!.at(-1)).toEqual([['blob:a', 'blob:c', 'blob:d']]);
  });
});
