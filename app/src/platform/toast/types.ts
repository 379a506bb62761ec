import { Token } from '../../../../sdk/src/core/service_locator';

export interface Toast {
  show(message: string): void;
}

export const ToastPort = new Token<Toast>('Toast');
