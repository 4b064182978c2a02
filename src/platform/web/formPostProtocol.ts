// The messages between the page and the network worker, which sends the app's form posts and
// reads their replies away from the page's main thread.
import type { ArchiveAddressPick } from '../archiveAddress.ts';
import type { FormEntry, HttpFailureKind } from '../http.ts';

export type FormPostRequest =
  | {
      type: 'post';
      id: number;
      url: string;
      fields: readonly FormEntry[];
      headers: Readonly<Record<string, string>>;
      sendTimeoutMs: number;
      receiveTimeoutMs: number;
      /**
       * Told, once the reply is read, the archive address that `pick` finds in it (an
       * `ArchiveAddressNote`), so that its download begins before the page has the reply.
       */
      relay?: { port: MessagePort; pick: ArchiveAddressPick };
    }
  | { type: 'cancel'; id: number };

export type FormPostReply =
  | {
      id: number;
      ok: true;
      status: number;
      headers: Record<string, string>;
      text: string;
      /** The host answered: for the page's note of when it last did. */
      answered: true;
    }
  | { id: number; ok: false; kind: HttpFailureKind; status: number | null; message: string; answered: boolean };
