import { type Unzip, UnzipError, type UnzippedArchive, type UnzipRules } from '../unzip.ts';
import type { UnzipReply, UnzipRequest } from './unzipProtocol.ts';

/** Unzips in a module worker of its own per archive, so that the page keeps drawing meanwhile. */
export class WebUnzip implements Unzip {
  unzip(archive: Uint8Array, rules: UnzipRules): Promise<UnzippedArchive> {
    return new Promise<UnzippedArchive>((resolve, reject) => {
      const worker = new Worker(new URL('./unzip.worker.ts', import.meta.url), {
        type: 'module',
        name: 'kavira-unzip',
      });
      const done = () => worker.terminate();
      worker.onmessage = (e: MessageEvent<UnzipReply>) => {
        done();
        const reply = e.data;
        if (reply.ok) resolve(reply.result);
        else reject(new UnzipError(reply.kind, reply.message));
      };
      worker.onerror = (e) => {
        done();
        e.preventDefault();
        reject(new UnzipError('corrupt', `the unzip worker failed: ${e.message}`));
      };
      // The worker gets a copy of its own: the caller's bytes stay usable.
      const copy = archive.slice().buffer as ArrayBuffer;
      const request: UnzipRequest = { archive: copy, rules };
      worker.postMessage(request, [copy]);
    });
  }
}
