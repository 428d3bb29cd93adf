import websocket from '@fastify/websocket';
import type { Controller } from '../../api.js';
import { CHAT_CODE, chatRoomOf, redeemChatTicket } from '../../services/redPackChat.js';

/** Largest frame a chat connection may send; a longer one ends the connection. */
const MAX_FRAME_BYTES = 4096;

/** The red-packet page's live chat: a WebSocket at /redpack?nickname=…&ticket=…. */
const redPackChat: Controller = ({ app, ctx }) => {
  const room = chatRoomOf(ctx);
  void app.register(websocket, { options: { maxPayload: MAX_FRAME_BYTES } });
  void app.register(async (scope) => {
    scope.get('/redpack', { websocket: true }, async (socket, request) => {
      // Lines sent while the ticket is being checked wait for it instead of being lost.
      const early: string[] = [];
      const hold = (data: unknown, isBinary: boolean) => {
        if (!isBinary) early.push(String(data));
      };
      socket.on('message', hold);
      const { ticket } = request.query as { ticket?: unknown };
      const member = typeof ticket === 'string' ? await redeemChatTicket(ctx, ticket) : null;
      socket.off('message', hold);
      if (!member) {
        socket.send(JSON.stringify({ code: CHAT_CODE.refused, msg: '请先登录' }));
        socket.close(4401, 'login required');
        return;
      }
      const seat = room.join(
        {
          send(text) {
            if (socket.readyState === socket.OPEN) socket.send(text);
          },
        },
        member,
      );
      for (const text of early) seat.receive(text);
      socket.on('message', (data, isBinary) => {
        if (!isBinary) seat.receive(data.toString());
      });
      socket.on('close', () => seat.leave());
      socket.on('error', () => seat.leave());
    });
  });
};

export default redPackChat;
