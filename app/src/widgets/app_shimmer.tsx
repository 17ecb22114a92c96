import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Platform,
  StyleSheet,
  View,
  useWindowDimensions,
  type DimensionValue,
} from 'react-native';

import { AppSizes } from '../configs/app_sizes';

const itemCount = 5;
const base = '#E0E0E0';
const highlight = '#F5F5F5';
const sweepMs = 1500;
const bandWidth = 160;
// The highlight fades in and out across the band; strips stand in for a gradient.
const bandStrips = Array.from({ length: 16 }, (_, i) => 1 - Math.abs((i + 0.5) / 8 - 1));

interface BarProps {
  width: DimensionValue;
  height: number;
  /** Where the bar starts inside the item, so one sweep crosses all bars together. */
  left: number;
  sweep: Animated.Value;
}

function Bar({ width, height, left, sweep }: BarProps) {
  return (
    <View style={[styles.bar, { width, height }]}>
      <Animated.View
        style={[styles.band, { transform: [{ translateX: Animated.subtract(sweep, left) }] }]}
      >
        {bandStrips.map((opacity, i) => (
          <View key={i} style={[styles.strip, { opacity }]} />
        ))}
      </Animated.View>
    </View>
  );
}

/** The loading placeholder: always five identical items under a moving highlight. */
export function AppShimmer() {
  const screen = useWindowDimensions();
  const screenWidth = AppSizes.width(screen);
  const screenHeight = AppSizes.height(screen);
  const [itemWidth, setItemWidth] = useState(screenWidth);
  const sweep = useRef(new Animated.Value(-bandWidth)).current;

  useEffect(() => {
    sweep.setValue(-bandWidth);
    const loop = Animated.loop(
      Animated.timing(sweep, {
        toValue: itemWidth,
        duration: sweepMs,
        easing: Easing.inOut(Easing.quad),
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [sweep, itemWidth]);

  const blockWidth = screenWidth * 0.15;
  const columnLeft = blockWidth + 15;

  return (
    <View
      testID="app-shimmer"
      onLayout={(e) => setItemWidth(Math.round(e.nativeEvent.layout.width))}
    >
      {Array.from({ length: itemCount }, (_, i) => (
        <View key={i} testID="app-shimmer-item">
          <View style={styles.row}>
            <Bar width={blockWidth} height={screenHeight * 0.07} left={0} sweep={sweep} />
            <View style={styles.column}>
              <Bar width={screenWidth * 0.5} height={15} left={columnLeft} sweep={sweep} />
              <View style={styles.gap5} />
              <Bar width={screenWidth * 0.4} height={10} left={columnLeft} sweep={sweep} />
            </View>
          </View>
          {[0, 1, 2, 3].map((line) => (
            <View key={line} style={styles.line}>
              <Bar width="100%" height={15} left={0} sweep={sweep} />
            </View>
          ))}
          <View style={styles.end} />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  column: { marginLeft: 15 },
  gap5: { height: 5 },
  line: { paddingTop: 10 },
  end: { height: 25 },
  bar: { backgroundColor: base, borderRadius: 15, overflow: 'hidden' },
  band: { position: 'absolute', top: 0, bottom: 0, width: bandWidth, flexDirection: 'row' },
  strip: { flex: 1, backgroundColor: highlight },
});
