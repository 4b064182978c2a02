// The service's own web pages (under "/pages/"), its default support chat
// page, the web-panel login and the push feed.
import { existsSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import { join } from 'node:path';
import { ok } from '../product/envelope.ts';
import { type LocalService, sendFile, sendJson } from '../server.ts';
import { installPushFeed, type PushFeed } from './pushFeed.ts';
import {
  aboutPage,
  certificatesPage,
  commentsPage,
  goldNotePage,
  helpPage,
  panelPage,
  rulesPage,
  SUPPORT_REPLY,
  supportChatPage,
  teachersPage,
} from './sitePages.ts';

export interface PagesState {
  /** The web login's reply link; absent: the parents' panel of this service, opened in the app. */
  webLoginLink?: string;
  /** Messages the support chat received, oldest first. */
  readonly supportMessages: Array<{ text: string; query: string }>;
  readonly push: PushFeed;
}

const SLIDES_DIR = join(import.meta.dirname, 'media', 'slides');
const SLIDE_NAME = /^[a-z0-9_]{1,80}\.(?:jpg|png)$/;

function readJsonText(body: Buffer): unknown {
  try {
    const v = JSON.parse(body.toString('utf8')) as unknown;
    return typeof v === 'object' && v !== null && !Array.isArray(v) ? v : null;
  } catch {
    return null;
  }
}

function sendPage(res: ServerResponse, html: string): void {
  res.writeHead(200, {
    'Content-Type': 'text/html; charset=utf-8',
    'Content-Length': Buffer.byteLength(html),
    'Cache-Control': 'no-store',
    // The app shows these pages in a sandboxed frame of its own page, and nowhere else.
    'X-Frame-Options': 'SAMEORIGIN',
    'Content-Security-Policy': "frame-ancestors 'self'",
    'X-Content-Type-Options': 'nosniff',
  });
  res.end(html);
}

export function installPages(service: LocalService): PagesState {
  const state: PagesState = { supportMessages: [], push: installPushFeed(service) };
  service.onReset(() => {
    delete state.webLoginLink;
    state.supportMessages.length = 0;
  });

  service.route('GET /pages/aboutus', (_req, res) => sendPage(res, aboutPage()));
  service.route('GET /pages/rules', (_req, res) => sendPage(res, rulesPage()));
  service.route('GET /pages/help', (_req, res) => sendPage(res, helpPage()));
  service.route('GET /pages/teachers', (req, res) => sendPage(res, teachersPage(req.query)));
  service.route('GET /pages/panel', (_req, res) => sendPage(res, panelPage()));
  service.route('GET /pages/support', (_req, res) => sendPage(res, supportChatPage()));
  service.route('GET /pages/comments', (_req, res) => sendPage(res, commentsPage()));
  service.route('GET /pages/certificates', (_req, res) => sendPage(res, certificatesPage()));
  service.route('GET /pages/gold/farsi', (_req, res) => sendPage(res, goldNotePage('farsi')));
  service.route('GET /pages/gold/math', (_req, res) => sendPage(res, goldNotePage('math')));

  // The pictures of the start reply's carousel.
  service.routePrefix('GET /media/slides/', (req, res) => {
    const name = req.path.slice('/media/slides/'.length);
    const file = join(SLIDES_DIR, name);
    if (!SLIDE_NAME.test(name) || !existsSync(file)) {
      sendJson(res, 404, { error: 'not found' });
      return;
    }
    sendFile(file, req.raw, res, 'public, max-age=86400');
  });
  service.route('GET /apps/services/goftino.html', (_req, res) => sendPage(res, supportChatPage()));

  // The chat page posts from its sandboxed frame, whose origin is opaque: the reply says any origin may read it.
  service.route('POST /pages/support/messages', (req, res) => {
    const cors = { 'Access-Control-Allow-Origin': '*' };
    const body = (req.json ?? readJsonText(req.body) ?? {}) as Record<string, unknown>;
    const text = typeof body['text'] === 'string' ? body['text'].slice(0, 2000) : '';
    if (text.trim() === '') {
      sendJson(res, 400, { error: 'empty message' }, cors);
      return;
    }
    state.supportMessages.push({ text, query: typeof body['query'] === 'string' ? body['query'] : '' });
    sendJson(res, 200, { ok: true, reply: SUPPORT_REPLY }, cors);
  });

  service.route('POST /apps/api/v4/services/getWebLoginToken.php', (req, res) => {
    const token = Math.random().toString(36).slice(2, 12);
    const link = state.webLoginLink ?? `${service.originOf(req)}/pages/panel?clickType=inAppLink&t=${token}`;
    sendJson(res, 200, ok({ link }));
  });

  // Lets a browser test choose the web login's reply link.
  service.route('POST /__service/web-login', (req, res) => {
    const body = req.json ?? {};
    const link =
      typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as { link?: unknown }).link : 0;
    if (link !== undefined && link !== null && typeof link !== 'string') {
      sendJson(res, 400, { error: '"link" is a text, or null for the parents\' panel of this service' });
      return;
    }
    if (typeof link === 'string') state.webLoginLink = link;
    else delete state.webLoginLink;
    sendJson(res, 200, { ok: true });
  });

  return state;
}
