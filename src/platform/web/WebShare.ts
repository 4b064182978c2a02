import type { Clipboard, ShareOutcome, ShareRequest, ShareSheet } from '../share.ts';

/**
 * The browser's clipboard: copying with the older copy command where the
 * asynchronous one is refused; reading only while the user's gesture is
 * active (a tap that is being handled), so that a page never prompts for it
 * or reads it behind the user's back; otherwise a read answers null.
 */
export class WebClipboard implements Clipboard {
  async readText(): Promise<string | null> {
    const activation = (navigator as { userActivation?: { isActive: boolean } }).userActivation;
    if (!activation?.isActive || typeof navigator.clipboard?.readText !== 'function') return null;
    return navigator.clipboard.readText();
  }

  async writeText(text: string): Promise<boolean> {
    try {
      if (navigator.clipboard?.writeText) {
        await navigator.clipboard.writeText(text);
        return true;
      }
    } catch {
      // Not allowed here (no focus, an insecure page): try the copy command below.
    }
    try {
      const area = document.createElement('textarea');
      area.value = text;
      area.setAttribute('readonly', '');
      area.style.position = 'fixed';
      area.style.opacity = '0';
      document.body.appendChild(area);
      area.select();
      const ok = document.execCommand('copy');
      area.remove();
      return ok;
    } catch {
      return false;
    }
  }
}

/** The browser's share sheet (the Web Share API), where the browser has one. */
export class WebShareSheet implements ShareSheet {
  available(): boolean {
    return typeof navigator.share === 'function';
  }

  canShareFiles(): boolean {
    if (!this.available() || typeof navigator.canShare !== 'function' || typeof File !== 'function') return false;
    try {
      const probe = new File([new Uint8Array([0])], 'probe.png', { type: 'image/png' });
      return navigator.canShare({ files: [probe] });
    } catch {
      return false;
    }
  }

  async share(request: ShareRequest): Promise<ShareOutcome> {
    if (!this.available()) return 'unavailable';
    const data: ShareData = { text: request.text, title: request.subject };
    if (request.file) {
      const file = new File([request.file.bytes as Uint8Array<ArrayBuffer>], request.file.name, {
        type: request.file.mimeType,
      });
      if (navigator.canShare?.({ ...data, files: [file] })) data.files = [file];
    }
    try {
      await navigator.share(data);
      return 'shared';
    } catch (e) {
      return e instanceof DOMException && e.name === 'AbortError' ? 'dismissed' : 'unavailable';
    }
  }
}
