/// <reference lib="webworker" />
// The network worker: sends the page's form posts and reads their replies, so that the answer of
// a request does not wait, part by part, for the page's frames. The page gets one message per
// request: the reply's text, or what failed.
import { pickArchiveAddress } from '../archiveAddress.ts';
import { HttpError } from '../http.ts';
import type { ArchiveAddressNote } from './archiveProtocol.ts';
import type { FormPostReply, FormPostRequest } from './formPostProtocol.ts';
import { Guard, sendForm } from './formRequest.ts';

const scope = self as unknown as DedicatedWorkerGlobalScope;
const guards = new Map<number, Guard>();

async function post(m: Extract<FormPostRequest, { type: 'post' }>): Promise<FormPostReply> {
  const guard = new Guard();
  guards.set(m.id, guard);
  let answered = false;
  try {
    const reply = await sendForm(m, guard, async (url, init) => {
      const res = await fetch(url, init);
      answered = true;
      return res;
    });
    return {
      id: m.id,
      ok: true,
      status: reply.status,
      headers: { ...reply.headers },
      text: reply.text,
      answered: true,
    };
  } catch (e) {
    const err = e instanceof HttpError ? e : new HttpError('unknown', m.url, null, e);
    return { id: m.id, ok: false, kind: err.kind, status: err.status, message: err.message, answered };
  } finally {
    guards.delete(m.id);
  }
}

scope.onmessage = (e: MessageEvent<FormPostRequest>) => {
  const m = e.data;
  if (m.type === 'cancel') {
    guards.get(m.id)?.abort('cancel');
    return;
  }
  void post(m).then((reply) => {
    scope.postMessage(reply);
    if (!m.relay) return;
    // The page has its reply first; the archive's address follows to the archive worker (a reply
    // is ok only with a success status).
    const note: ArchiveAddressNote = { address: reply.ok ? pickArchiveAddress(reply.text, m.relay.pick) : null };
    m.relay.port.postMessage(note);
    m.relay.port.close();
  });
};
