import { StatusBar } from 'expo-status-bar';

import { AdHost } from '@/ads/AdHost';

import { Stack } from './router';
import { useReadyMark } from './useReadyMark';
import { onPrimary, pageBackground, titleBarStyle, titleTextStyle } from './theme';

export const HOME_TITLE = 'Kestavin';
export const GUIDE_TITLE = 'Vantorel';

/**
 * The root: the app's look and its navigation stack, which starts with the home page
 * alone. Titles live here rather than in the screens so they are in the pre-rendered HTML.
 */
export function MyApp() {
  useReadyMark();
  return (
    <>
      <StatusBar style="light" />
      <Stack
        screenOptions={{
          headerStyle: titleBarStyle,
          headerTintColor: onPrimary,
          headerTitleStyle: titleTextStyle,
          contentStyle: { backgroundColor: pageBackground },
        }}
      >
        <Stack.Screen name="index" options={{ title: HOME_TITLE }} />
        <Stack.Screen name="info/[tile]" options={{ title: GUIDE_TITLE }} />
      </Stack>
      <AdHost />
    </>
  );
}
