// What each part of the devserver (gateway, messaging, agreement pages) plugs into the one HTTP server.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Duplex } from 'node:stream';

export interface DevRequest {
  req: IncomingMessage;
  res: ServerResponse;
  url: URL;
}

export interface DevModule {
  /** Name under which its control calls are reached: /__control/<name>/<op>. */
  readonly name: string;
  /** Answers an HTTP request it owns (or has taken it on); false, or a promise of false, lets the next module try. */
  handleHttp?(r: DevRequest): boolean | Promise<boolean>;
  /** Takes over a WebSocket upgrade it owns; returns false otherwise. */
  handleUpgrade?(req: IncomingMessage, socket: Duplex, head: Buffer): boolean;
  /** Test-control operations: POST /__control/<name>/<op> with a JSON body. */
  control?: Record<string, (body: unknown) => unknown>;
  /** Back to the clean, seeded state. */
  reset(): void;
  close?(): Promise<void> | void;
}
