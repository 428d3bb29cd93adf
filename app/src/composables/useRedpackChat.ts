// The red-packet page's live chat, tied to the page: the connection opens at the first show, stays
// while the page lives (also under the records page) and closes when the page unloads.
import { onBeforeUnmount, ref, shallowRef } from 'vue';
import { onShow, onUnload } from '@/platform/navigator/lifecycle';
import { socket } from '@/platform/socket';
import { call } from '@/utils/api';
import { dataOf } from '@/utils/request';
import { transEmojiStr, type EmojiNode } from '@/utils/common';
import { socketBase } from '@/utils/config';
import { createChatConnection, type ChatState } from '@/utils/redpackChat';
import { local } from '@/utils/storageKeys';

/** Lines kept on the page; older ones scroll away for good. */
const KEPT_LINES = 200;

export function useRedpackChat(onNewLine?: () => void) {
  const lines = shallowRef<EmojiNode[][]>([]);
  const state = ref<ChatState>('idle');
  const user = () => local.get('userInfo') ?? {};

  const chat = createChatConnection({
    async ticket() {
      const res = await call('red_pack/chatTicket');
      return dataOf(res)?.ticket ?? null;
    },
    connect: (url, handlers) => socket.connect(url, handlers),
    url: (ticket) =>
      `${socketBase}/redpack?nickname=${encodeURIComponent(String(user().nickname ?? ''))}&ticket=${encodeURIComponent(ticket)}`,
    onLine(msg) {
      lines.value = [...lines.value, transEmojiStr(msg)].slice(-KEPT_LINES);
      onNewLine?.();
    },
    onState: (next) => (state.value = next),
  });

  onShow(() => chat.start());
  onUnload(() => chat.stop());
  onBeforeUnmount(() => chat.stop());

  return {
    lines,
    state,
    /** Sends the text as the logged-in user's line; true when it went out. */
    send(content: string): Promise<boolean> {
      const info = user();
      return chat.send({ nickname: String(info.nickname ?? ''), user_id: Number(info.id), content, type: 'sendMsg' });
    },
  };
}
