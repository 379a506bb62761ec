import { Alert, Platform, ToastAndroid } from 'react-native';

import type { Toast } from './types';

/** Android's toast; iOS has none, and a plain alert is its nearest brief message. */
export class NativeToast implements Toast {
  constructor(private readonly os: typeof Platform.OS = Platform.OS) {}

  show(message: string): void {
    if (this.os === 'android') ToastAndroid.show(message, ToastAndroid.SHORT);
    else Alert.alert('', message);
  }
}
