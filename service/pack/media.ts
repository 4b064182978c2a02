// The sample pack's online media: the learning videos and podcasts that lessons name by address,
// served from media/ with byte ranges (the players seek and stream with them).
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { LocalService, ServiceRequest } from '../server.ts';
import { sendFile, sendJson } from '../server.ts';
import { MEDIA_DIR } from './pack.ts';
import { installPaintingAddons } from './paintingAddons.ts';

/** Where the online media of the sample lessons are served. */
export const ONLINE_MEDIA_PATH = '/media/lessons/';

const NAME = /^[a-z0-9_]+\.(mp4|mp3)$/;

export function installPackMedia(service: LocalService): void {
  const send = (req: ServiceRequest, res: Parameters<Parameters<LocalService['route']>[1]>[1]) => {
    const name = req.path.slice(ONLINE_MEDIA_PATH.length);
    const file = join(MEDIA_DIR, name);
    if (!NAME.test(name) || !existsSync(file)) {
      sendJson(res, 404, { error: 'not found' });
      return;
    }
    sendFile(file, req.raw, res, 'no-cache');
  };
  service.routePrefix(`GET ${ONLINE_MEDIA_PATH}`, send);
  service.routePrefix(`HEAD ${ONLINE_MEDIA_PATH}`, send);
  installPaintingAddons(service);
}
