import { StatusBar } from 'expo-status-bar';

import { AdHost } from '@/ads/AdHost';
import { PRIVACY_SHORT_TITLE } from '@/main/content/privacy';

import { Stack } from './router';
import { onPrimary, pageBackground, titleBarStyle, titleTextStyle } from './theme';
import { GUIDE_TITLE, HOME_TITLE } from './titles';

/**
 * The root: the app's look and its navigation stack, which starts with the home page
 * alone. The title bars' texts are set here, with their look, not by the screens.
 */
export function MyApp() {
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
        <Stack.Screen name="privacy" options={{ title: PRIVACY_SHORT_TITLE }} />
      </Stack>
      <AdHost />
    </>
  );
}
