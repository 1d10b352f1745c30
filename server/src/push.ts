// Local push delivery: the app's local push mode listens on a server-sent
// event stream, and the control surface sends messages down it.
import type { ServerResponse } from 'node:http';
import type { Json } from './textForm.js';
import { securityHeaders } from './security.js';

const PING_MS = 15_000;

interface Subscriber {
  token: string;
  res: ServerResponse;
  ping: NodeJS.Timeout;
}

export interface PushedMessage {
  token: string | null;
  message: Json;
  delivered: number;
  at: string;
}

export class PushHub {
  private readonly subscribers = new Set<Subscriber>();
  private sent: PushedMessage[] = [];

  /** Take over a response as an event stream for the push token `token`. */
  subscribe(res: ServerResponse, token: string): void {
    // The stream is taken over from Fastify, so its hooks add nothing: the same headers as every answer.
    res.writeHead(200, {
      ...securityHeaders(),
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-cache',
      connection: 'keep-alive',
      'x-accel-buffering': 'no',
    });
    res.write(': connected\n\n');
    const subscriber: Subscriber = {
      token,
      res,
      ping: setInterval(() => res.write(': ping\n\n'), PING_MS),
    };
    this.subscribers.add(subscriber);
    const drop = (): void => {
      clearInterval(subscriber.ping);
      this.subscribers.delete(subscriber);
    };
    res.on('close', drop);
    res.on('error', drop);
  }

  /** Send to every subscriber, or to those of one push token. */
  send(message: Json, token: string | null, at: string): number {
    const data = `event: message\ndata: ${JSON.stringify(message)}\n\n`;
    let delivered = 0;
    for (const s of this.subscribers) {
      if (token !== null && s.token !== token) continue;
      s.res.write(data);
      delivered += 1;
    }
    this.sent.push({ token, message, delivered, at });
    return delivered;
  }

  messages(): readonly PushedMessage[] {
    return this.sent;
  }

  get connected(): number {
    return this.subscribers.size;
  }

  clearMessages(): void {
    this.sent = [];
  }

  /** End every stream (server shutting down). */
  closeAll(): void {
    for (const s of this.subscribers) {
      clearInterval(s.ping);
      s.res.end();
    }
    this.subscribers.clear();
  }
}
