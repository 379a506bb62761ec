import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';
import { BackHandler } from 'react-native';

/**
 * While the page is focused the hardware back button asks `confirm` first; on true the page
 * is popped, or the app left when nothing lies beneath it.
 */
export function useBackGuard(confirm: () => Promise<boolean>): void {
  const navigation = useNavigation();
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        void confirm().then((yes) => {
          if (!yes) return;
          if (navigation.canGoBack()) navigation.goBack();
          else BackHandler.exitApp();
        });
        return true;
      });
      return () => subscription.remove();
    }, [confirm, navigation]),
  );
}
