import { Material } from './colors.ts';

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

export type MessageIcon = 'check' | 'warning' | 'error';

interface MessageTypeStyle {
  /** Colour of the dialog's title bar (0xAARRGGBB). */
  barColor: number;
  icon: MessageIcon;
}

const RED = 0xfffa3d29;
const GREEN = 0xff4caf50;
const YELLOW = 0xffffd318;

const MESSAGE_TYPE_STYLES: Record<MessageType, MessageTypeStyle> = {
  errorToast: { barColor: RED, icon: 'error' },
  successDialog: { barColor: GREEN, icon: 'check' },
  warningDialog: { barColor: YELLOW, icon: 'warning' },
  errorDialog: { barColor: RED, icon: 'error' },
  successToast: { barColor: GREEN, icon: 'check' },
  warningToast: { barColor: YELLOW, icon: 'warning' },
};

/** The title bar of a dialog of this kind; no kind gives the green bar with the check. */
export function messageTypeStyle(type?: MessageType | null): MessageTypeStyle {
  return MESSAGE_TYPE_STYLES[type ?? 'successDialog'];
}

interface ToastColors {
  main: number;
  second: number;
  text: number;
}

const TOAST_COLORS: Record<ToastType, ToastColors> = {
  Error: { main: Material.red500, second: Material.red700, text: Material.white },
  Success: { main: Material.green500, second: Material.green700, text: Material.white },
  Warning: { main: Material.yellow500, second: Material.yellow700, text: Material.black },
};

export function toastColors(type: ToastType): ToastColors {
  return TOAST_COLORS[type];
}

export const TOAST_WIDTH = 500;

/** 200 for a message of fewer than 91 UTF-16 code units, 350 from 91 on. */
export function toastHeight(message: string): number {
  return message.length < 91 ? 200 : 350;
}

/** A title of exactly one space means: no title row. */
export function toastHasTitleRow(title: string): boolean {
  return title !== ' ';
}

/** How long a toast slides in, and how long it stays on the screen. */
export const TOAST_SLIDE_MS = 1500;
export const TOAST_SHOW_MS = 3000;
