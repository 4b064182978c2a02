/** The one envelope every reply of the product service comes in. */
export interface Envelope {
  error: boolean;
  message: string;
  messageType: string;
  continuation: boolean;
  close: boolean;
  logOut: boolean;
  openLogin: boolean;
  data?: unknown;
}

/**
 * A call without a message gives an empty string, and messageType stays 'successToast' either way.
 */
export function ok(data: unknown, message = ''): Envelope {
  return {
    error: false,
    message,
    messageType: 'successToast',
    continuation: true,
    close: false,
    logOut: false,
    openLogin: false,
    data,
  };
}

/**
 * Only the message is required. The login refusal in content.ts passes true as third argument,
 * which sets openLogin.
 */
export function refused(message: string, messageType = 'errorDialog', openLogin = false): Envelope {
  return { error: true, message, messageType, continuation: false, close: false, logOut: false, openLogin, data: null };
}
