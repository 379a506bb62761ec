// One import per face: the packages' index files would put every weight into the build.
import { Raleway_400Regular } from '@expo-google-fonts/raleway/400Regular';
import { Raleway_700Bold } from '@expo-google-fonts/raleway/700Bold';
import { SourceSans3_400Regular } from '@expo-google-fonts/source-sans-3/400Regular';
import { SourceSans3_700Bold } from '@expo-google-fonts/source-sans-3/700Bold';
import { loadAsync } from 'expo-font';

import { Fonts } from './theme';

/**
 * Starts loading the text faces the theme names; nothing waits for them (text draws in the
 * system face meanwhile). The icon fonts load with their icons.
 */
export function loadAppFonts(): void {
  loadAsync({
    [Fonts.sourceSans]: SourceSans3_400Regular,
    [Fonts.sourceSansBold]: SourceSans3_700Bold,
    [Fonts.raleway]: Raleway_400Regular,
    [Fonts.ralewayBold]: Raleway_700Bold,
  }).catch(() => {
    // A face that fails to load leaves its text in the system face.
  });
}
