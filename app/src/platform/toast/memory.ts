import type { Toast, ToastStyle } from './types';

export class MemoryToast implements Toast {
  readonly shown: string[] = [];
  readonly styles: (ToastStyle | undefined)[] = [];
  show(message: string, style?: ToastStyle): void {
    this.shown.push(message);
    this.styles.push(style);
  }
}
