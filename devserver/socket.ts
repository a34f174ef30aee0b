/*
 * Answers a websocket upgrade by hand on the raw stream and returns a small object for sending and
 * closing. Incoming bytes pile up in one buffer until a whole frame is there; text pieces are
 * joined and passed to the caller, pings are answered, and a close frame ends the stream. One open
 * flag is shared by the reader, the returned object and the stream's own events, so the caller
 * hears of the end just once.
 */
import { createHash } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';

// Just enough of the websocket protocol for the local stand-ins: text frames both ways,
// ping, close. Clients mask their frames; the server never does.

export interface TextSocket {
  send(text: string): void;
  close(): void;
  readonly open: boolean;
}

/**
 * The fixed value the websocket standard has a server append to the client's key before hashing;
 * with another one, clients refuse the handshake.
 */
const GUID = '258EAFA5-E914-47DA-95CA-C5AB0DC85B11';

/** Accepts an upgrade request; the handlers get each text message and the close. */
export function acceptSocket(req: IncomingMessage, socket: Duplex, onText: (text: string) => void, onClose: () => void): TextSocket | undefined {
  const key = req.headers['sec-websocket-key'];
  if (typeof key !== 'string') {
    socket.end('HTTP/1.1 400 Bad Request\r\n\r\n');
    return undefined;
  }
  const accept = createHash('sha1').update(key + GUID).digest('base64');
  socket.write(`HTTP/1.1 101 Switching Protocols\r\nUpgrade: websocket\r\nConnection: Upgrade\r\nSec-WebSocket-Accept: ${accept}\r\n\r\n`);
  let open = true;
  let buffered = Buffer.alloc(0);
  let message: Buffer[] = [];

  const frame = (opcode: number, payload: Buffer) => {
    // The length picks the head: 5 bytes need a 2-byte head, 300 go out as 126 plus a 16-bit
    // count, 70000 as 127 plus a 64-bit count.
    const head = payload.length < 126 ? Buffer.from([0x80 | opcode, payload.length]) : payload.length < 65536 ? Buffer.alloc(4) : Buffer.alloc(10);
    if (payload.length >= 126) {
      head[0] = 0x80 | opcode;
      if (payload.length < 65536) {
        head[1] = 126;
        head.writeUInt16BE(payload.length, 2);
      } else {
        head[1] = 127;
        head.writeBigUInt64BE(BigInt(payload.length), 2);
      }
    }
    socket.write(Buffer.concat([head, payload]));
  };
  // Reached from a close frame, from close() and from the stream's events; the flag lets only the
  // first through to onClose.
  const finish = () => {
    if (!open) return;
    open = false;
    onClose();
  };

  socket.on('data', (chunk: Buffer) => {
    buffered = Buffer.concat([buffered, chunk]);
    // A chunk may hold several frames or part of one. The early returns for missing bytes leave
    // the buffer as it is, so parsing starts again at the same frame head when more arrive.
    for (;;) {
      if (buffered.length < 2) return;
      const fin = (buffered[0] & 0x80) !== 0;
      const opcode = buffered[0] & 0x0f;
      let length = buffered[1] & 0x7f;
      let at = 2;
      if (length === 126) {
        if (buffered.length < 4) return;
        length = buffered.readUInt16BE(2);
        at = 4;
      } else if (length === 127) {
        if (buffered.length < 10) return;
        length = Number(buffered.readBigUInt64BE(2));
        at = 10;
      }
      const masked = (buffered[1] & 0x80) !== 0;
      const mask = masked ? buffered.subarray(at, at + 4) : undefined;
      if (masked) at += 4;
      if (buffered.length < at + length) return;
      const payload = Buffer.from(buffered.subarray(at, at + length));
      if (mask) for (let i = 0; i < payload.length; i++) payload[i] ^= mask[i % 4];
      buffered = buffered.subarray(at + length);
      if (opcode === 0x8) {
        // If this side closed first, its close frame has already gone out, so no second one is
        // sent.
        if (open) frame(0x8, Buffer.alloc(0));
        socket.end();
        finish();
        return;
      }
      if (opcode === 0x9) frame(0xa, payload);
      else if (opcode === 0x1 || opcode === 0x0) {
        message.push(payload);
        // Decoding waits for the last piece, so a character cut between two frames stays whole.
        if (fin) {
          const text = Buffer.concat(message).toString('utf8');
          message = [];
          onText(text);
        }
      }
    }
  });
  socket.on('close', finish);
  socket.on('error', finish);

  return {
    send: (text) => {
      if (open) frame(0x1, Buffer.from(text, 'utf8'));
    },
    close: () => {
      if (!open) return;
      frame(0x8, Buffer.alloc(0));
      socket.end();
      finish();
    },
    get open() {
      return open;
    },
  };
}
