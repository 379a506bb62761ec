import { Token } from 'quorvel_sdk';

/** Colours of a toast; a platform whose toast cannot be coloured shows its own. */
export interface ToastStyle {
  readonly backgroundColor?: string;
  readonly textColor?: string;
}

export interface Toast {
  show(message: string, style?: ToastStyle): void;
}

export const ToastPort = new Token<Toast>('Toast');
