// The item a details page puts on the interaction bar and the comment panel.
// The store holds one item at a time, so a details page that comes back to the
// top (after a same-style case was opened over it, say) puts its own item back;
// otherwise its bar would show and like the other page's item.
import { commit, type BottomOperateInfo } from '@/store';
import { onShow } from '@/platform/navigator/lifecycle';
import { prepareComments, type ServerComment, type Source } from './sources';

export function useBarItem(source: Source) {
  let item: BottomOperateInfo | null = null;

  const put = (record: BottomOperateInfo): void => {
    commit('common/setBottomOperateSource', source);
    commit('common/setCommentList', record.comment);
    commit('common/setBottomOperateInfo', record);
  };

  onShow(() => {
    if (item) put(item);
  });

  return {
    /** On load, before the item's replies come. */
    begin(): void {
      commit('common/setBottomOperateSource', source);
    },
    /** The item and its comments (the server's list, or nothing when it was refused) go on the bar. */
    show(record: BottomOperateInfo, comments: readonly ServerComment[]): BottomOperateInfo {
      record.comment = prepareComments(comments);
      record.source = source;
      item = record;
      put(record);
      return record;
    },
  };
}
