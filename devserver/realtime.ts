// Stand-in for the Channels real-time service, on this server's own port:
// WebSocket connections under /app/<key> speaking the Channels protocol as far
// as the app needs it (connection, ping, subscribe with the private-channel
// signature checked against the secret the credentials call hands out,
// unsubscribe), and events published to a channel's subscribers.
import { createHmac, randomInt, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type WebSocket } from 'ws';
import type { DevContext } from './http';

/**
 * In seconds; announced to the client in the connection message.
 */
const ACTIVITY_TIMEOUT_S = 120;

interface Connection {
  socketId: string;
  ws: WebSocket;
  /**
   * Being a set, it holds a channel once however often the client subscribes, so one publish sends
   * a connection one copy.
   */
  channels: Set<string>;
}

/** The private-channel signature: the app key, ":" and HMAC-SHA-256 of "socket:channel" as hex. */
export function channelSignature(appKey: string, secret: string, socketId: string, channel: string): string {
  return `${appKey}:${createHmac('sha256', secret).update(`${socketId}:${channel}`).digest('hex')}`;
}

/**
 * timingSafeEqual throws on buffers of different length, so the lengths are compared first. They
 * are byte lengths, not character counts.
 */
function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

export interface RealtimeHub {
  /** Sends one event to every subscriber of the channel; answers how many got it. */
  publish(channel: string, event: string, data: unknown): number;
  /** Who is connected, and to which channels. */
  connections(): Array<{ socketId: string; channels: string[] }>;
  attach(server: Server): void;
  close(): void;
}

export function createRealtimeHub(ctx: DevContext): RealtimeHub {
  // With noServer the hub opens no port of its own and receives sockets through attach. A message
  // over 64 KiB makes ws close that connection.
  const wss = new WebSocketServer({ noServer: true, maxPayload: 64 * 1024 });
  const live = new Set<Connection>();

  const send = (ws: WebSocket, message: object) => {
    // A socket may already be closing while it is still listed in live; messages for it are
    // dropped.
    if (ws.readyState === ws.OPEN) ws.send(JSON.stringify(message));
  };
  const error = (ws: WebSocket, code: number | null, message: string) => send(ws, { event: 'pusher:error', data: { code, message } });

  function onMessage(c: Connection, raw: string): void {
    let m: { event?: unknown; data?: unknown; channel?: unknown };
    try {
      m = JSON.parse(raw) as typeof m;
    } catch {
      return error(c.ws, null, 'Malformed message.');
    }
    // Clients may send data as an object or as JSON text. Text that does not parse becomes
    // undefined, and the reads below then fall back to an empty string.
    const data = (typeof m.data === 'string' ? safeParse(m.data) : m.data) as { channel?: unknown; auth?: unknown } | undefined;
    switch (m.event) {
      case 'pusher:ping':
        return send(c.ws, { event: 'pusher:pong', data: '{}' });
      case 'pusher:subscribe': {
        const channel = typeof data?.channel === 'string' ? data.channel : '';
        // The pattern needs at least one character, so a missing or non-text channel, turned into
        // "" above, is refused here as well.
        if (!/^[A-Za-z0-9_\-=@,.;]{1,164}$/.test(channel)) return error(c.ws, null, 'Invalid channel name.');
        if (channel.startsWith('presence-')) return error(c.ws, null, 'Presence channels are not offered here.');
        // The signature covers this connection's socket id, so one made for another connection
        // does not match. A client must therefore wait for connection_established, get that id
        // signed, and then subscribe. Channels without the prefix need no signature.
        if (channel.startsWith('private-')) {
          const { appKey, appSecret } = ctx.db.push;
          const auth = typeof data?.auth === 'string' ? data.auth : '';
          if (!sameText(auth, channelSignature(appKey, appSecret, c.socketId, channel))) {
            ctx.log(`[realtime] ${c.socketId} refused on ${channel}: invalid signature`);
            return error(c.ws, null, `Invalid signature: Expected HMAC SHA256 hex digest of ${c.socketId}:${channel}`);
          }
        }
        c.channels.add(channel);
        ctx.log(`[realtime] ${c.socketId} subscribed to ${channel}`);
        return send(c.ws, { event: 'pusher_internal:subscription_succeeded', channel, data: '{}' });
      }
      case 'pusher:unsubscribe': {
        const channel = typeof data?.channel === 'string' ? data.channel : '';
        // Deleting a channel the connection does not hold changes nothing, so a repeated
        // unsubscribe is harmless.
        c.channels.delete(channel);
        ctx.log(`[realtime] ${c.socketId} unsubscribed from ${channel}`);
        return undefined;
      }
      default:
        // client events are not enabled for this app: nothing is relayed
        return undefined;
    }
  }

  function onUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    // The query is cut off before matching, so "/app/abc?protocol=7" is read as "/app/abc".
    const path = (req.url ?? '').split('?')[0] ?? '';
    const m = /^\/app\/([^/]+)$/.exec(path);
    if (!m) {
      // Upgrades for other paths are dropped here, so another WebSocket handler on the same HTTP
      // server would lose its sockets to this one.
      socket.destroy();
      return;
    }
    const key = decodeURIComponent(m[1] as string);
    // The handshake is completed before the key is compared, because an error event and close code
    // 4001 can be sent only over an open WebSocket. A connection with a wrong key does not enter
    // live.
    wss.handleUpgrade(req, socket, head, (ws) => {
      if (key !== ctx.db.push.appKey) {
        error(ws, 4001, `App key ${key} not in this cluster. Did you forget to specify the cluster?`);
        ws.close(4001);
        return;
      }
      const c: Connection = { socketId: `${randomInt(1e9)}.${randomInt(1e9)}`, ws, channels: new Set() };
      live.add(c);
      ws.on('message', (buf) => onMessage(c, buf.toString()));
      ws.on('close', () => live.delete(c));
      // Node throws on an "error" event that has no listener, so this one also keeps a broken
      // socket from stopping the server. Removing the connection twice is harmless.
      ws.on('error', () => live.delete(c));
      // The inner data is JSON text inside the JSON message, so the client parses twice; publish
      // encodes its data the same way.
      send(ws, { event: 'pusher:connection_established', data: JSON.stringify({ socket_id: c.socketId, activity_timeout: ACTIVITY_TIMEOUT_S }) });
    });
  }

  return {
    publish(channel, event, data) {
      let n = 0;
      for (const c of live) {
        if (!c.channels.has(channel)) continue;
        send(c.ws, { event, channel, data: JSON.stringify(data) });
        n++;
      }
      return n;
    },
    // Channel sets are copied into arrays, so a caller cannot change a subscription through the
    // answer.
    connections: () => [...live].map((c) => ({ socketId: c.socketId, channels: [...c.channels] })),
    attach(server) {
      server.on('upgrade', onUpgrade);
    },
    close() {
      // terminate drops the sockets without a closing handshake, so shutdown does not wait for
      // clients. The HTTP server given to attach is not closed here.
      for (const c of live) c.ws.terminate();
      live.clear();
      wss.close();
    },
  };
}

function safeParse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}
