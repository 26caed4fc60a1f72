import { Header } from 'expo-router/react-navigation';

import { onPrimary, titleBarStyle, titleTextStyle } from '@/main/root/theme';

/** The navigation library's own title bar, so the modal's matches the pages beneath. */
export function LoadingTitleBar({ title }: { title: string }) {
  return (
    <Header
      title={title}
      headerStyle={titleBarStyle}
      headerTintColor={onPrimary}
      headerTitleStyle={titleTextStyle}
    />
  );
}
