// A small HTTP server on 127.0.0.1 for browser tests: fixed files, handlers a test sets, delays and silence.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface Served {
  body: string | Uint8Array;
  type?: string;
  status?: number;
  /** Milliseconds before the answer is sent. */
  delay?: number;
  headers?: Record<string, string>;
}

/** Answers a request; returning `null` leaves it unanswered (silence) until the server closes. */
export type Handler = (req: IncomingMessage, body: string) => Served | null | Promise<Served | null>;

export interface SeenRequest {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: string;
}

export class StaticServer {
  readonly requests: SeenRequest[] = [];
  private readonly routes = new Map<string, Handler>();
  private readonly server: Server;
  private readonly open = new Set<ServerResponse>();
  private port = 0;

  constructor() {
    this.server = createServer((req, res) => void this.handle(req, res));
  }

  /** Starts listening on a free port of 127.0.0.1. */
  async start(): Promise<this> {
    await new Promise<void>((resolve) => this.server.listen(0, '127.0.0.1', resolve));
    this.port = (this.server.address() as AddressInfo).port;
    return this;
  }

  get origin(): string {
    return `http://127.0.0.1:${this.port}`;
  }

  url(path: string): string {
    return this.origin + (path.startsWith('/') ? path : `/${path}`);
  }

  /** Serves a fixed answer or a handler under an exact path (query ignored). */
  set(path: string, answer: Served | Handler): this {
    this.routes.set(path, typeof answer === 'function' ? answer : () => answer);
    return this;
  }

  async close(): Promise<void> {
    for (const res of this.open) res.destroy();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }

  private async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const chunks: Buffer[] = [];
    for await (const chunk of req) chunks.push(chunk as Buffer);
    const body = Buffer.concat(chunks).toString('utf8');
    this.requests.push({ method: req.method ?? 'GET', url: req.url ?? '/', headers: req.headers, body });
    const path = (req.url ?? '/').split('?')[0];
    const route = this.routes.get(path);
    const cors = { 'access-control-allow-origin': '*', 'access-control-allow-headers': '*' };
    if (req.method === 'OPTIONS') {
      res.writeHead(204, cors).end();
      return;
    }
    if (!route) {
      res.writeHead(404, cors).end('not found');
      return;
    }
    this.open.add(res);
    res.on('close', () => this.open.delete(res));
    const answer = await route(req, body);
    if (answer === null) return;
    if (answer.delay) await new Promise((resolve) => setTimeout(resolve, answer.delay));
    if (res.destroyed) return;
    res.writeHead(answer.status ?? 200, { 'content-type': answer.type ?? 'text/plain', ...cors, ...answer.headers });
    res.end(answer.body);
  }
}
