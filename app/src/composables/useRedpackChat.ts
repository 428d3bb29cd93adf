// The red-packet page's live chat, tied to the page: the connection opens at the first show, stays
// while the page lives (also under the records page) and closes when the page unloads.
import { onBeforeUnmount, ref, shallowRef } from 'vue';
import { onShow, onUnload } from '@/platform/navigator/lifecycle';
import { socket } from '@/platform/socket';
import { call } from '@/utils/api';
import { recordData } from '@/utils/reply';
import { transEmojiStr, type EmojiNode } from '@/utils/common';
import { socketBase } from '@/utils/config';
import { createChatConnection, createLineBatcher, type ChatState } from '@/utils/redpackChat';
import { local } from '@/utils/storageKeys';

/** Lines kept on the page; older ones scroll away for good. */
const KEPT_LINES = 200;

/** A chat line as the page shows it; the id stays with the line while newer ones push older ones out. */
export interface ChatLine {
  id: number;
  pieces: EmojiNode[];
}

/** Runs `fn` before the next frame of the screen is drawn (soon, where there are no frames). */
const beforeNextFrame = (fn: () => void): void => {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => fn());
  else setTimeout(fn, 16);
};

/**
 * The chat of the red-packet page. Lines that arrive together are shown once per frame, only the newest
 * KEPT_LINES of them; `onNewLines` runs once per batch (to scroll the newest into view).
 */
export function useRedpackChat(onNewLines?: () => void, schedule: (fn: () => void) => void = beforeNextFrame) {
  const lines = shallowRef<ChatLine[]>([]);
  const state = ref<ChatState>('idle');
  /** Why the chat is not up (a refusal of the server), said once where the chat's state is shown. */
  const notice = ref<string | null>(null);
  const user = () => local.get('userInfo') ?? {};
  let nextId = 0;

  const batcher = createLineBatcher({
    keep: KEPT_LINES,
    schedule,
    onBatch(batch) {
      const fresh = batch.slice(-KEPT_LINES).map((msg) => ({ id: nextId++, pieces: transEmojiStr(msg) }));
      lines.value = [...lines.value, ...fresh].slice(-KEPT_LINES);
      onNewLines?.();
    },
  });

  const chat = createChatConnection({
    async ticket() {
      const res = await call('red_pack/chatTicket', {}, { quiet: true });
      const ticket = recordData(res)?.ticket;
      return ticket ? { ticket } : { refused: res.msg || null };
    },
    connect: (url, handlers) => socket.connect(url, handlers),
    url: (ticket) =>
      `${socketBase}/redpack?nickname=${encodeURIComponent(String(user().nickname ?? ''))}&ticket=${encodeURIComponent(ticket)}`,
    onLine: (msg) => batcher.push(msg),
    onState(next, why) {
      state.value = next;
      notice.value = why;
    },
  });

  onShow(() => {
    batcher.resume();
    chat.start();
  });
  const stop = (): void => {
    batcher.stop();
    chat.stop();
  };
  onUnload(stop);
  onBeforeUnmount(stop);

  return {
    lines,
    state,
    notice,
    /** After the tries ran out: tries again from the start. */
    retry: () => chat.retry(),
    /** Sends the text as the logged-in user's line; true when it went out. */
    send(content: string): Promise<boolean> {
      const info = user();
      return chat.send({ nickname: String(info.nickname ?? ''), user_id: Number(info.id), content, type: 'sendMsg' });
    },
  };
}
