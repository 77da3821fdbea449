// Media of messages: one-time upload tickets, then the files served under names of our own.
import { randomBytes } from 'node:crypto';
import { WIRE_FILES_PATH, WIRE_UPLOAD_PATH, WireCode } from './im_wire';
import type { DevRequest } from '../dev_module';
import { readBody, sendJson, sendText } from '../http_util';
import type { ImEnv } from './im_env';
import { fail, ok, type ImResult } from './im_types';

const maxBytes = 50 * 1024 * 1024;
const ticketLifeMs = 10 * 60 * 1000;

/** Only media types, each with the extension its stored name gets; nothing a browser would run. */
const extensions: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'audio/aac': 'aac',
  'audio/mp4': 'm4a',
  'audio/mpeg': 'mp3',
  'audio/ogg': 'ogg',
  'audio/wav': 'wav',
  'audio/webm': 'weba',
  'video/mp4': 'mp4',
  'video/webm': 'webm',
  'video/quicktime': 'mov',
};

interface Ticket {
  name: string;
  mime: string;
  expiresAt: number;
}

export class ImFiles {
  private readonly tickets = new Map<string, Ticket>();

  constructor(private readonly env: ImEnv) {}

  clearTickets(): void {
    this.tickets.clear();
  }

  createUpload(contentType: string, size: number): ImResult<{ uploadUrl: string; url: string; uuid: string }> {
    const mime = contentType.split(';')[0]?.trim().toLowerCase() ?? '';
    const ext = extensions[mime];
    if (!ext) return fail(WireCode.invalidParams, 'unsupported media type');
    if (!(size > 0 && size <= maxBytes)) return fail(WireCode.invalidParams, 'file size out of range');
    const uuid = randomBytes(16).toString('hex');
    const ticket = randomBytes(16).toString('hex');
    const name = `${uuid}.${ext}`;
    this.tickets.set(ticket, { name, mime, expiresAt: this.env.now() + ticketLifeMs });
    return ok({ uploadUrl: WIRE_UPLOAD_PATH + ticket, url: WIRE_FILES_PATH + name, uuid });
  }

  async handleHttp({ req, res, url }: DevRequest): Promise<boolean> {
    if (url.pathname.startsWith(WIRE_UPLOAD_PATH) && req.method === 'POST') {
      await this.receive(url.pathname.slice(WIRE_UPLOAD_PATH.length), { req, res, url });
      return true;
    }
    if (url.pathname.startsWith(WIRE_FILES_PATH) && (req.method === 'GET' || req.method === 'HEAD')) {
      this.serve(url.pathname.slice(WIRE_FILES_PATH.length), { req, res, url });
      return true;
    }
    return false;
  }

  private async receive(ticketId: string, { req, res }: DevRequest): Promise<void> {
    const ticket = this.tickets.get(ticketId);
    this.tickets.delete(ticketId);
    if (!ticket || ticket.expiresAt < this.env.now()) return sendText(res, 404, 'unknown or expired upload');
    let body: Buffer;
    try {
      body = await readBody(req, maxBytes);
    } catch {
      return sendText(res, 413, 'file too large');
    }
    if (body.length === 0) return sendText(res, 400, 'empty file');
    this.env.state.files.set(ticket.name, { name: ticket.name, mime: ticket.mime, base64: body.toString('base64') });
    sendJson(res, 200, { url: WIRE_FILES_PATH + ticket.name });
  }

  private serve(name: string, { req, res }: DevRequest): void {
    const file = /^[0-9a-f]{32}\.[a-z0-9]+$/.test(name) ? this.env.state.files.get(name) : undefined;
    if (!file) return sendText(res, 404, 'not found');
    const bytes = Buffer.from(file.base64, 'base64');
    res.writeHead(200, {
      'content-type': file.mime,
      'content-length': bytes.length,
      'x-content-type-options': 'nosniff',
      'cache-control': 'private, max-age=86400',
    });
    res.end(req.method === 'HEAD' ? undefined : bytes);
  }
}
