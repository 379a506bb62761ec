import { Alert, ToastAndroid } from 'react-native';

import { NativeToast } from '../native.native';

describe('NativeToast', () => {
  it('shows a short Android toast', () => {
    const show = jest.spyOn(ToastAndroid, 'show').mockImplementation(() => undefined);
    new NativeToast('android').show('Condolence sent');
    expect(show).toHaveBeenCalledWith('Condolence sent', ToastAndroid.SHORT);
  });

  it('shows the message in an alert on iOS', () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    new NativeToast('ios').show('Condolence sent');
    expect(alert).toHaveBeenCalledWith('', 'Condolence sent');
  });
});
