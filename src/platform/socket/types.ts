export interface SocketHandlers {
  open?(): void;
  message?(text: string): void;
  error?(): void;
  close?(): void;
}

/** One websocket of text frames; `send` throws while it is not open. */
export interface TextSocket {
  send(text: string): void;
  close(): void;
  readonly open: boolean;
}

export interface SocketService {
  connect(url: string, handlers: SocketHandlers): TextSocket;
}
