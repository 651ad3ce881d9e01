// A stand-in for the hosted data tree on the loopback address, so that the production build
// reaches its login in the bench: it speaks the database SDK's socket protocol far enough to
// answer reads from a tree held in memory, and takes writes as done.
import { createHash } from 'node:crypto';
import { createServer, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Duplex } from 'node:stream';

export interface DataTreeStandIn {
  /** The address to build the app with as its data-tree address. */
  url: string;
  /** Reads answered so far, by path. */
  reads: string[];
  /** Sockets opened so far. */
  sockets(): number;
  /** Settles when a client has opened its first socket. */
  connected: Promise<void>;
  close(): Promise<void>;
}

type Tree = Record<string, unknown>;

/** The wire form of a query: index, start and end values. */
interface WireQuery {
  i?: string;
  sp?: unknown;
  ep?: unknown;
  l?: number;
  vf?: 'l' | 'r';
}

function at(tree: unknown, path: string): unknown {
  let node = tree;
  for (const part of path.split('/').filter(Boolean)) {
    if (node === null || typeof node !== 'object') return null;
    node = (node as Tree)[part];
  }
  return node ?? null;
}

/** The children of `value` the query keeps (equality and range on a child or the key). */
export function filtered(value: unknown, q: WireQuery | undefined): unknown {
  if (!q || value === null || typeof value !== 'object') return value;
  let entries = Object.entries(value as Tree);
  const index = q.i ?? '.priority';
  const of = ([key, child]: [string, unknown]) =>
    index === '.key' ? key : index === '.value' ? child : at(child, index);
  if (index !== '.priority') {
    if ('sp' in q) entries = entries.filter((e) => compare(of(e), q.sp) >= 0);
    if ('ep' in q) entries = entries.filter((e) => compare(of(e), q.ep) <= 0);
    entries.sort((a, b) => compare(of(a), of(b)) || (a[0] < b[0] ? -1 : 1));
  }
  if (q.l !== undefined) entries = q.vf === 'r' ? entries.slice(-q.l) : entries.slice(0, q.l);
  return entries.length ? Object.fromEntries(entries) : null;
}

/** The data tree's order of values: null, false, true, numbers, strings, objects. */
function compare(a: unknown, b: unknown): number {
  const rank = (v: unknown) =>
    v === null || v === undefined
      ? 0
      : v === false
        ? 1
        : v === true
          ? 2
          : typeof v === 'number'
            ? 3
            : typeof v === 'string'
              ? 4
              : 5;
  const ra = rank(a);
  const rb = rank(b);
  if (ra !== rb) return ra - rb;
  if (ra === 3) return (a as number) - (b as number);
  if (ra === 4) return (a as string) < (b as string) ? -1 : (a as string) > (b as string) ? 1 : 0;
  return 0;
}

/** Text frames of a socket, sent unmasked; the client's frames arrive masked. */
class Socket {
  private buffer = Buffer.alloc(0);

  constructor(
    private readonly raw: Duplex,
    onText: (text: string) => void,
  ) {
    raw.on('data', (chunk: Buffer) => {
      this.buffer = Buffer.concat([this.buffer, chunk]);
      for (;;) {
        const frame = this.nextFrame();
        if (!frame) break;
        if (frame.opcode === 8) {
          raw.end();
          return;
        }
        if (frame.opcode === 9) this.write(10, frame.payload);
        if (frame.opcode === 1) onText(frame.payload.toString('utf8'));
      }
    });
    raw.on('error', () => raw.destroy());
  }

  private nextFrame(): { opcode: number; payload: Buffer } | undefined {
    const b = this.buffer;
    if (b.length < 2) return undefined;
    let length = b[1] & 0x7f;
    let offset = 2;
    if (length === 126) {
      if (b.length < 4) return undefined;
      length = b.readUInt16BE(2);
      offset = 4;
    } else if (length === 127) {
      if (b.length < 10) return undefined;
      length = Number(b.readBigUInt64BE(2));
      offset = 10;
    }
    const masked = (b[1] & 0x80) !== 0;
    const mask = masked ? b.subarray(offset, offset + 4) : undefined;
    if (masked) offset += 4;
    if (b.length < offset + length) return undefined;
    const payload = Buffer.from(b.subarray(offset, offset + length));
    if (mask) for (let i = 0; i < payload.length; i++) payload[i] ^= mask[i % 4];
    this.buffer = b.subarray(offset + length);
    return { opcode: b[0] & 0x0f, payload };
  }

  send(text: string): void {
    this.write(1, Buffer.from(text, 'utf8'));
  }

  private write(opcode: number, payload: Buffer): void {
    const n = payload.length;
    const head =
      n < 126
        ? Buffer.from([0x80 | opcode, n])
        : n < 65536
          ? Buffer.from([0x80 | opcode, 126, n >> 8, n & 0xff])
          : Buffer.concat([Buffer.from([0x80 | opcode, 127]), bigLength(n)]);
    this.raw.write(Buffer.concat([head, payload]));
  }
}

function bigLength(n: number): Buffer {
  const b = Buffer.alloc(8);
  b.writeBigUInt64BE(BigInt(n));
  return b;
}

const ACCEPT_GUID = '258EAFA5-E914-47DA-95CA-C5AB0DC85B11';

/** Starts the stand-in on a free loopback port, answering reads from `tree`. */
export function startDataTreeStandIn(tree: Tree = {}): Promise<DataTreeStandIn> {
  const reads: string[] = [];
  const sockets = new Set<Duplex>();
  let opened = 0;
  let onConnected = () => {};
  const connected = new Promise<void>((resolve) => (onConnected = resolve));
  const server = createServer((_req, res) => {
    // Only the socket is spoken; the long-polling fallback is refused.
    res.statusCode = 404;
    res.end();
  });
  server.on('upgrade', (req: IncomingMessage, raw: Duplex) => {
    const key = req.headers['sec-websocket-key'];
    if (typeof key !== 'string') return raw.destroy();
    const accept = createHash('sha1')
      .update(key + ACCEPT_GUID)
      .digest('base64');
    raw.write(
      'HTTP/1.1 101 Switching Protocols\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n' +
        `Sec-WebSocket-Accept: ${accept}\r\n\r\n`,
    );
    sockets.add(raw);
    opened++;
    onConnected();
    raw.on('close', () => sockets.delete(raw));
    const host = req.headers.host ?? '';
    let frames: string[] | undefined;
    let expected = 0;
    const socket = new Socket(raw, (text) => {
      // A long message comes as a frame count, then its frames.
      if (frames === undefined && /^\d{1,6}$/.test(text)) {
        if (text !== '0') [frames, expected] = [[], Number(text)];
        return;
      }
      if (frames !== undefined) {
        frames.push(text);
        if (frames.length < expected) return;
        text = frames.join('');
        frames = undefined;
      }
      answer(JSON.parse(text) as Message);
    });
    const reply = (r: number, d: unknown = {}) =>
      socket.send(JSON.stringify({ t: 'd', d: { r, b: { s: 'ok', d } } }));
    const answer = (message: Message) => {
      if (message.t !== 'd') return;
      const { r, a, b } = message.d;
      if (a === 'q' || a === 'g') {
        const path = String(b.p ?? '/');
        reads.push(path);
        const data = filtered(at(tree, path), b.q);
        if (a === 'g') return reply(r, data);
        const push: Record<string, unknown> = { p: path.replace(/^\//, ''), d: data };
        if (b.t !== undefined) push.t = b.t;
        socket.send(JSON.stringify({ t: 'd', d: { a: 'd', b: push } }));
      }
      reply(r);
    };
    socket.send(
      JSON.stringify({
        t: 'c',
        d: { t: 'h', d: { ts: Date.now(), v: '5', h: host, s: `stand-in-${sockets.size}` } },
      }),
    );
  });
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolve({
        url: `http://127.0.0.1:${port}`,
        reads,
        sockets: () => opened,
        connected,
        close: () =>
          new Promise((done) => {
            for (const s of sockets) s.destroy();
            server.close(() => done());
          }),
      });
    });
  });
}

interface Message {
  t: string;
  d: { r: number; a: string; b: { p?: string; q?: WireQuery; t?: number } };
}
