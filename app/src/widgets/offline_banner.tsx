import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { navigationRef } from '../configs/app_routes';
import { AppTextStyle } from '../configs/app_text_style';
import { useAppTheme } from '../configs/use_app_theme';
import { isOffline, onNetworkChange } from '../utilities/network_status';

export const offlineBannerText = 'You are offline. Check your connection.';

// White on this grey is 12.6:1.
const bannerColour = '#323232';

/** True while the device has no network; redraws on each change. */
export function useOffline(): boolean {
  return useSyncExternalStore(onNetworkChange, isOffline, isOffline);
}

function OfflineBanner({ top }: { top: number }) {
  const theme = useAppTheme();
  // The banner sits under the status bar, so the bar's icons go light while it shows; a page
  // opened later sets its own style, so the banner's is set again after every navigation.
  const [pages, setPages] = useState(0);
  useEffect(() => navigationRef.addListener('state', () => setPages((n) => n + 1)), []);
  return (
    <View
      testID="offline-banner"
      role="status"
      aria-live="polite"
      accessibilityLabel={offlineBannerText}
      style={[styles.banner, { paddingTop: top + 6 }]}
    >
      <StatusBar key={pages} style="light" />
      <Text style={[AppTextStyle.labelLarge(theme), styles.text]}>{offlineBannerText}</Text>
    </View>
  );
}

/**
 * The navigator's frame: while the device is offline a slim banner under the status bar, and
 * the pages below it laid out as if the status bar were not above them. Online, nothing changes.
 */
export function OfflineFrame({ children }: { children: ReactNode }) {
  const offline = useOffline();
  const insets = useSafeAreaInsets();
  const below = useMemo(() => (offline ? { ...insets, top: 0 } : insets), [offline, insets]);
  return (
    <View style={styles.fill}>
      {offline ? <OfflineBanner top={insets.top} /> : null}
      <SafeAreaInsetsContext.Provider value={below}>{children}</SafeAreaInsetsContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  banner: {
    backgroundColor: bannerColour,
    paddingHorizontal: 16,
    paddingBottom: 6,
    alignItems: 'center',
  },
  text: { color: '#FFFFFF', textAlign: 'center' },
});
