import { Header } from 'expo-router/react-navigation';
import { View } from 'react-native';

import { onPrimary, titleBarStyle, titleTextStyle } from '@/main/root/theme';
import { dataProps, webData } from '@/ui/webContract';

/** The navigation library's own title bar, so the modal's matches the pages beneath. */
export function LoadingTitleBar({ title }: { title: string }) {
  return (
    <View {...dataProps(webData.titleBar)}>
      <Header
        title={title}
        headerStyle={titleBarStyle}
        headerTintColor={onPrimary}
        headerTitleStyle={titleTextStyle}
      />
    </View>
  );
}
