import { MESSAGE_TYPES, type MessageType } from '../ui/dialogs.tsx';

export type JsonObject = { [key: string]: unknown };

/** A reply that is not the service's envelope. Its message never quotes the reply. */
export class EnvelopeFormatError extends Error {
  override name = 'EnvelopeFormatError';
}

const FLAG_KEYS = ['error', 'continuation', 'close', 'logOut', 'openLogin'] as const;

export function isJsonObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The JSON text of the reply each `data` came in (see `replyTextOf`). */
const replyTexts = new WeakMap<JsonObject, string>();

/** Notes that `data` is the "data" of the reply whose whole JSON text is `text`. */
export function noteReplyText(data: JsonObject, text: string): void {
  replyTexts.set(data, text);
}

/**
 * The whole JSON text of the reply whose "data" `data` is, while `data` lives: a worker that
 * needs a large reply reads its text rather than having the object copied across to it.
 */
export function replyTextOf(data: unknown): string | undefined {
  return isJsonObject(data) ? replyTexts.get(data) : undefined;
}

/** The envelope every reply of the service comes in. */
export class NetworkResult {
  constructor(
    /** True: the service refused the request; `message` says why. */
    readonly error: boolean,
    /** Text for the user. */
    readonly message: string,
    /** How `message` is shown when `error` is true. */
    readonly messageType: MessageType,
    /** True: the login screens must be opened after the message. */
    readonly openLogin: boolean,
    /** The payload handed to the success callback. */
    readonly data: JsonObject | null,
  ) {}

  /** Builds the envelope from a decoded reply; throws `EnvelopeFormatError` when a key breaks its rule. */
  static fromJson(map: JsonObject): NetworkResult {
    for (const key of FLAG_KEYS) {
      if (typeof map[key] !== 'boolean') throw new EnvelopeFormatError(`"${key}" is missing or not a boolean`);
    }
    const message = map.message;
    if (typeof message !== 'string') throw new EnvelopeFormatError('"message" is not a string');
    const type = map.messageType;
    if (typeof type !== 'string' || !(MESSAGE_TYPES as readonly string[]).includes(type)) {
      throw new EnvelopeFormatError('"messageType" names no message type');
    }
    const data = isJsonObject(map.data) ? map.data : null;
    return new NetworkResult(map.error as boolean, message, type as MessageType, map.openLogin as boolean, data);
  }
}
