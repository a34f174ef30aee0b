import type { SocketService } from './types';

// The platform's own websocket: React Native's on phones, the browser's on web, Node's under Jest
// (a real socket to the in-process local service).
export const sockets: SocketService = {
  connect(url, handlers) {
    const socket = new WebSocket(url);
    let closed = false;
    socket.onopen = () => handlers.open?.();
    socket.onmessage = (event: MessageEvent) => {
      if (typeof event.data === 'string') handlers.message?.(event.data);
    };
    socket.onerror = () => handlers.error?.();
    socket.onclose = () => handlers.close?.();
    return {
      send: (text) => socket.send(text),
      close: () => {
        if (closed) return;
        closed = true;
        // Our own close tells nobody.
        socket.onopen = socket.onmessage = socket.onerror = socket.onclose = null;
        socket.close();
      },
      get open() {
        return socket.readyState === WebSocket.OPEN;
      },
    };
  },
};
