// Dialogs and toasts. (The views are filled in by the shared UI kit.)
import type { ReactNode } from 'react';
import type { AppRuntime } from '../AppRuntime.ts';

/** Kinds of dialogs and server messages, in declaration order (the envelope carries the name). */
export const MESSAGE_TYPES = [
  'errorToast',
  'successDialog',
  'warningDialog',
  'errorDialog',
  'successToast',
  'warningToast',
] as const;
export type MessageType = (typeof MESSAGE_TYPES)[number];

/** Kinds of toasts, in declaration order. */
export const TOAST_TYPES = ['Error', 'Success', 'Warning'] as const;
export type ToastType = (typeof TOAST_TYPES)[number];

export interface OpenDialogueOptions {
  /** Colour of the body area (0xAARRGGBB); white when absent. */
  bgColor?: number;
  messageType?: MessageType;
  onDone?: () => void;
}

/** Opens a modal dialog with a coloured title bar; completes when it is gone. */
export async function openDialogue(
  _ctx: AppRuntime,
  _body: ReactNode,
  _title: string,
  _options: OpenDialogueOptions = {},
): Promise<void> {}

/** The no-internet dialog with its narrated warning; `onClosed` runs once it has closed. */
export async function openNoInternetDialog(_ctx: AppRuntime, _kind: string, onClosed: () => void): Promise<void> {
  onClosed();
}

/** Shows a toast; returns at once. */
export function toast(_ctx: AppRuntime, _message: string, _title: string, _type: ToastType): void {}
