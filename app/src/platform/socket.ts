// WebSocket connections: open one with an address, text frames in and out (a send reports whether the
// frame went out), close. The web implementation wraps the browser's WebSocket.

export interface SocketHandlers {
  onOpen?: () => void;
  onMessage?: (text: string) => void;
  /** Called once, when the connection is lost (closed by the other side or failed); not after close(). */
  onClose?: (info: { code: number; reason: string }) => void;
}

export interface SocketConnection {
  /** Resolves when the frame was handed to an open connection, rejects otherwise. */
  send(text: string): Promise<void>;
  close(): void;
}

export interface SocketService {
  connect(url: string, handlers: SocketHandlers): SocketConnection;
}

export const socket: SocketService = {
  connect(url, handlers) {
    let closed = false;
    const ws = new WebSocket(url);
    const end = (code: number, reason: string): void => {
      if (closed) return;
      closed = true;
      handlers.onClose?.({ code, reason });
    };
    ws.onopen = () => {
      if (!closed) handlers.onOpen?.();
    };
    ws.onmessage = (e: MessageEvent) => {
      if (!closed && typeof e.data === 'string') handlers.onMessage?.(e.data);
    };
    ws.onclose = (e: CloseEvent) => end(e.code, e.reason);
    // A failed connection is followed by its close event; nothing more to report here.
    ws.onerror = () => undefined;
    return {
      send(text) {
        if (ws.readyState !== WebSocket.OPEN) return Promise.reject(new Error('socket is not open'));
        try {
          ws.send(text);
          return Promise.resolve();
        } catch (err) {
          return Promise.reject(err instanceof Error ? err : new Error(String(err)));
        }
      },
      close() {
        closed = true;
        if (ws.readyState === WebSocket.CONNECTING || ws.readyState === WebSocket.OPEN) ws.close(1000);
      },
    };
  },
};
