// What the share screen shares: the message, the default link, and the
// picture of the start reply, fetched within its limits.
import { CancelToken } from '../../platform/http.ts';
import type { ShareFile } from '../../platform/share.ts';
import type { AppRuntime } from '../../shell/AppRuntime.ts';

const SHARE_SUBJECT = 'کاویرا';
export const DEFAULT_SHARE_DESC =
  'با زدن روی کلید ارسال، می توانید لینک نصب کاویرا را برای والدین همکلاسی های فرزندتان یا سایرین ارسال کنید.';
/** The product site's download page, copied when the server gave no message. */
export const DEFAULT_SHARE_LINK = 'https://kavira.example/dw';
export const COPIED_TEXT = 'لینک کپی شد!';
export const NO_MESSAGE_TITLE = 'پیام یافت نشد';
export const NO_MESSAGE_TEXT = 'لطفا یکبار برنامه را مجدد باز کنید و دوباره اقدام نمایید';
export const SHARE_VOICE = 'assets/sounds/share_app.mp3';
export const IMAGE_UNAVAILABLE_LOG = 'Share image unavailable; sharing text only.';

/** A share picture taking longer than this is given up. */
export const SHARE_IMAGE_TIMEOUT_MS = 15_000;
/** The largest share picture taken. */
export const SHARE_IMAGE_MAX_BYTES = 5 * 1024 * 1024;

const SHARE_IMAGE_TYPES: Readonly<Record<string, string>> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/webp': 'webp',
  'image/gif': 'gif',
};

/** The message to share: a "link" argument of at least 6 characters, else the server's message. */
export function shareTextOf(args: Readonly<Record<string, unknown>> | null | undefined, serverMessage: string | null) {
  const link = args?.['link'];
  if (typeof link === 'string' && link.length >= 6) return link;
  return serverMessage ?? null;
}

class ShareImageError extends Error {
  override name = 'ShareImageError';
}

/**
 * Where a share picture may come from: an https address, or the app's own
 * origin (the local service serves its pictures over plain http).
 */
function shareImageAddress(raw: string, appOrigin: string): URL {
  let url: URL;
  try {
    url = new URL(raw.trim());
  } catch {
    throw new ShareImageError('Invalid share image URL');
  }
  if (url.host === '' || url.username !== '' || url.password !== '')
    throw new ShareImageError('Invalid share image URL');
  if (url.protocol === 'https:') return url;
  if (url.protocol === 'http:' && url.origin === appOrigin) return url;
  throw new ShareImageError('Invalid share image URL');
}

/** The share picture's MIME type from its content type, or an error for a type outside the table. */
function shareImageType(contentType: string | undefined): { mimeType: string; extension: string } {
  const mimeType = (contentType ?? '').split(';')[0]!.trim().toLowerCase();
  const extension = SHARE_IMAGE_TYPES[mimeType];
  if (!extension) throw new ShareImageError('Unsupported share image type');
  return { mimeType, extension };
}

/**
 * Fetches the share picture: at most 5 MB, within 15 s, of one of the four
 * picture types. Null (after the console line) when any of that fails; the
 * download is cancelled in every case.
 */
export async function fetchShareImage(rt: AppRuntime, imageUrl: string | null): Promise<ShareFile | null> {
  if (imageUrl === null || imageUrl.trim() === '') return null;
  const cancel = new CancelToken();
  const timer = rt.platform.clock.setTimeout(() => cancel.cancel(), SHARE_IMAGE_TIMEOUT_MS);
  try {
    const url = shareImageAddress(imageUrl, rt.platform.http.origin);
    const reply = await rt.platform.http.download(url.href, {
      cancelToken: cancel,
      onProgress: (received, total) => {
        if (received > SHARE_IMAGE_MAX_BYTES || (total !== null && total > SHARE_IMAGE_MAX_BYTES)) cancel.cancel();
      },
    });
    if (reply.bytes.byteLength === 0) throw new ShareImageError('Empty share image');
    if (reply.bytes.byteLength > SHARE_IMAGE_MAX_BYTES) throw new ShareImageError('Share image too large');
    const { mimeType, extension } = shareImageType(reply.headers['content-type']);
    return { bytes: reply.bytes, mimeType, name: `share-app.${extension}` };
  } catch (e) {
    rt.log(e instanceof Error ? e.message : 'share image failed');
    rt.log(IMAGE_UNAVAILABLE_LOG);
    return null;
  } finally {
    timer.cancel();
    cancel.cancel();
  }
}

/**
 * Opens the share sheet with the text and, where the platform can share
 * files, the picture. Where there is no share sheet the text is copied
 * instead: resolves 'copied' then, so that the screen can say so.
 */
export async function shareMessage(
  rt: AppRuntime,
  text: string,
  imageUrl: string | null,
): Promise<'shared' | 'copied' | 'failed'> {
  const sheet = rt.platform.shareSheet;
  if (!sheet.available()) return (await rt.platform.clipboard.writeText(text)) ? 'copied' : 'failed';
  const file = sheet.canShareFiles() ? await fetchShareImage(rt, imageUrl) : null;
  const outcome = await sheet.share(file ? { text, subject: SHARE_SUBJECT, file } : { text, subject: SHARE_SUBJECT });
  if (outcome === 'unavailable') return (await rt.platform.clipboard.writeText(text)) ? 'copied' : 'failed';
  return 'shared';
}
