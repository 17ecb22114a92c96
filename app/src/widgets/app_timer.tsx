import { AppIcon } from './icon';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { primaryBlue } from '../configs/app_constants';
import { AppRoutes } from '../configs/app_routes';
import { AppTextStyle } from '../configs/app_text_style';
import { useAppTheme } from '../configs/use_app_theme';
import { fareHoldSeconds, fareHoldText, fareHoldTick } from '../utilities/fare_hold';
import type { FareHoldClock } from '../utilities/fare_hold_clock';

export interface TimerViewProps {
  /** Counts this hold down (and publishes each second to it) instead of a hold of its own. */
  publish?: FareHoldClock;
  /** Shows a hold that another banner counts down; counts nothing itself. */
  follow?: FareHoldClock;
}

/**
 * The fare-hold banner under a title bar. Counts down from 30:00; when the hold runs out the
 * stack is replaced by the root frame on Home. Leaving the screen cancels its countdown.
 */
export function TimerView({ publish, follow }: TimerViewProps = {}) {
  const theme = useAppTheme();
  const [remaining, setRemaining] = useState(
    () => follow?.remaining ?? publish?.remaining ?? fareHoldSeconds,
  );

  useEffect(() => {
    if (follow) {
      setRemaining(follow.remaining);
      return follow.subscribe(setRemaining);
    }
    let left = publish?.remaining ?? fareHoldSeconds;
    const timer = setInterval(() => {
      const next = fareHoldTick(left);
      left = next.remaining;
      if (next.expired) {
        clearInterval(timer);
        void AppRoutes.toRootScreen(0);
        return;
      }
      publish?.set(left);
      setRemaining(left);
    }, 1000);
    return () => clearInterval(timer);
  }, [publish, follow]);

  const label = { ...AppTextStyle.labelLarge(theme), color: '#FFFFFF' };
  return (
    <View style={styles.strip} testID="fare-hold">
      <Text style={label}>We are holding your fare</Text>
      <View style={styles.gap} />
      <AppIcon name="clock-outline" size={15} color="#FFFFFF" />
      <Text style={[label, styles.clock]}>{fareHoldText(remaining)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    height: 25,
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: primaryBlue,
    paddingHorizontal: 11,
    paddingVertical: 3,
  },
  gap: { flex: 1 },
  clock: { fontWeight: '600' },
});
