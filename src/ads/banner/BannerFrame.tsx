import { type ComponentType, useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { appLog, type AppLog } from '@/services/log';
import { webIds } from '@/ui/webContract';

import {
  BANNER_HEIGHT,
  BANNER_WIDTH,
  COLLAPSED_HEIGHT,
  type BannerListener,
  logBannerEvent,
} from './bannerEvents';

interface BannerFrameProps {
  log?: AppLog;
  /** The banner view; it reports its events to the slot's listener. */
  Banner: ComponentType<{ onEvent: BannerListener }>;
}

/**
 * The frame every loading banner sits in: a transparent box that keeps a hairline of height
 * until its banner has loaded, so the page above reaches nearly to the bottom edge while no ad
 * is there. It writes the banner's event lines.
 */
export function BannerFrame({ log = appLog, Banner }: BannerFrameProps) {
  const [loaded, setLoaded] = useState(false);
  // A banner view may still report after its page is gone; those reports are dropped.
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const onEvent = useCallback<BannerListener>(
    (event, payload) => {
      if (!live.current) return;
      logBannerEvent(event, payload, log);
      if (event === 'loaded') setLoaded(true);
    },
    [log],
  );

  return (
    <View
      style={[styles.box, loaded ? styles.open : styles.collapsed]}
      testID={webIds.bannerSlot}
      nativeID={webIds.bannerSlot}
    >
      <View style={styles.banner}>
        <Banner onEvent={onEvent} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', alignItems: 'center', overflow: 'hidden', backgroundColor: 'transparent' },
  collapsed: { height: COLLAPSED_HEIGHT },
  open: { height: BANNER_HEIGHT },
  banner: { width: BANNER_WIDTH, height: BANNER_HEIGHT },
});
