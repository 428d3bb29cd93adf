import websocket from '@fastify/websocket';
import type { WebSocket } from 'ws';
import type { Controller } from '../../api.js';
import { CHAT_CLOSE, chatRoomOf, redeemChatTicket, type ChatRefusal } from '../../services/redPackChat.js';

/** Largest frame a chat connection may send; a longer one ends the connection. */
export const MAX_FRAME_BYTES = 4096;
/** Milliseconds a refused connection has to take its close frame before it is cut. */
const REFUSED_GRACE_MS = 2000;

function refuse(socket: WebSocket, refusal: ChatRefusal): void {
  socket.close(refusal.code, refusal.reason);
  setTimeout(() => socket.terminate(), REFUSED_GRACE_MS).unref();
}

/** The red-packet page's live chat: a WebSocket at /redpack?nickname=…&ticket=…. */
const redPackChat: Controller = ({ app, ctx }) => {
  const room = chatRoomOf(ctx);
  void app.register(websocket, { options: { maxPayload: MAX_FRAME_BYTES } });
  void app.register(async (scope) => {
    scope.get('/redpack', { websocket: true }, async (socket, request) => {
      // Lines sent while the ticket is checked and the seat taken wait for them instead of being lost.
      const early: string[] = [];
      const hold = (data: unknown, isBinary: boolean) => {
        if (!isBinary) early.push(String(data));
      };
      let closed = false;
      const gone = () => (closed = true);
      socket.on('message', hold);
      socket.once('close', gone);
      const { ticket } = request.query as { ticket?: unknown };
      const member = typeof ticket === 'string' ? await redeemChatTicket(ctx, ticket) : null;
      if (!member) {
        socket.off('message', hold);
        refuse(socket, CHAT_CLOSE.loginRequired);
        return;
      }
      // A room that cannot be asked (Redis out of reach) ends the connection as a server fault; the page tries again.
      const seat = await room
        .join(
          {
            send(text) {
              if (socket.readyState === socket.OPEN) socket.send(text);
            },
            unread: () => socket.bufferedAmount,
            drop: () => socket.terminate(),
          },
          member,
        )
        .catch(() => null);
      socket.off('message', hold);
      if (!seat) {
        socket.close(1011);
        return;
      }
      socket.off('close', gone);
      if ('refused' in seat) {
        refuse(socket, seat.refused);
        return;
      }
      if (closed) {
        seat.leave();
        return;
      }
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
