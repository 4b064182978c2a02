import type { LocalService } from '../server.ts';
import { sendJson } from '../server.ts';
import { ok } from './envelope.ts';
import { buildStartReply, type StartReplyOptions } from './startReply.ts';

/** What tests change of the product service's answers. */
export interface ProductState {
  startReply: StartReplyOptions;
}

/** The product's HTTP service under "/apps/api/v4/". */
export function installProductService(service: LocalService): ProductState {
  const state: ProductState = { startReply: {} };
  service.onReset(() => {
    state.startReply = {};
  });

  service.route('POST /apps/api/v4/main.php', (_req, res) => {
    sendJson(res, 200, ok(buildStartReply({ origin: service.url, ...state.startReply })));
  });

  // Lets a browser test shape the start reply: JSON of the reply options.
  service.route('POST /__service/start-reply', (req, res) => {
    state.startReply = (req.json as StartReplyOptions) ?? {};
    sendJson(res, 200, { ok: true });
  });

  return state;
}
