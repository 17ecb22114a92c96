import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Divider } from 'react-native-paper';

import { primaryBlue } from '../../../configs/app_constants';
import { AppRoutes } from '../../../configs/app_routes';
import { AppTextStyle } from '../../../configs/app_text_style';
import { useAppTheme } from '../../../configs/use_app_theme';
import { AppButton } from '../../../widgets/app_button';
import { AppIcon } from '../../../widgets/icon';
import { SheetRoute, useCloseOnce } from './sheet_route';
import {
  TRAVELER_ROWS,
  canMinus,
  canPlus,
  countsList,
  minus,
  plus,
  type Counts,
  type TravelerKind,
} from './traveler_counts';
import { textGrey } from '../../../configs/app_inks';

const grey = textGrey;

interface CountButtonProps {
  kind: 'minus' | 'plus';
  enabled: boolean;
  onPress: () => void;
  label: string;
}

function CountButton({ kind, enabled, onPress, label }: CountButtonProps) {
  return (
    <Pressable
      onPress={enabled ? onPress : undefined}
      disabled={!enabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
      hitSlop={6}
      style={[styles.target, enabled ? null : styles.dim]}
    >
      <AppIcon
        name={kind === 'minus' ? 'minus-circle' : 'plus-circle-outline'}
        size={30}
        color={primaryBlue}
      />
    </Pressable>
  );
}

function TravelerSheetView({ start, latest }: { start: Counts; latest: { current: Counts } }) {
  const theme = useAppTheme();
  const [counts, setCounts] = useState(start);
  const close = useCloseOnce();
  const update = (next: Counts) => {
    latest.current = next;
    setCounts(next);
  };
  const change = (kind: TravelerKind, step: typeof plus) => update(step(counts, kind));

  return (
    <SheetRoute
      title="Travelers"
      testID="traveler-sheet"
      onCloseButton={() => {
        latest.current = start;
        close(start);
      }}
      onDismiss={() => close(latest.current)}
    >
      {TRAVELER_ROWS.map((row, i) => (
        <View key={row.kind}>
          {i > 0 ? <Divider /> : null}
          <View style={styles.row}>
            <View style={styles.rowText}>
              <Text style={AppTextStyle.titleMedium(theme)}>{row.title}</Text>
              <Text style={[AppTextStyle.bodySmall(theme), { color: grey }]}>{row.subtitle}</Text>
            </View>
            <CountButton
              kind="minus"
              label={`Fewer ${row.title}`}
              enabled={canMinus(counts, row.kind)}
              onPress={() => change(row.kind, minus)}
            />
            <Text
              style={[AppTextStyle.titleMedium(theme), styles.count]}
              testID={`count-${row.kind}`}
            >{`  ${counts[row.kind]}  `}</Text>
            <CountButton
              kind="plus"
              label={`More ${row.title}`}
              enabled={canPlus(counts, row.kind)}
              onPress={() => change(row.kind, plus)}
            />
          </View>
        </View>
      ))}
      <AppButton label="Done" action={() => close(latest.current)} style={styles.done} />
    </SheetRoute>
  );
}

/**
 * The travellers sheet. Resolves with [adults, child, kids, infants]: as they stand after
 * "Done", a swipe, a tap outside or the back action; as they were after the close button.
 */
export async function travelerSheet(
  adults: number,
  child: number,
  kids: number,
  infants: number,
): Promise<[number, number, number, number]> {
  const start: Counts = { adults, child, kids, infants };
  const latest = { current: start };
  const result = await AppRoutes.push<Counts>(<TravelerSheetView start={start} latest={latest} />, {
    kind: 'overlay',
  });
  return countsList(result ?? latest.current);
}

const styles = StyleSheet.create({
  // 48 square to the finger, and the same room in the row as the 30-point icon alone.
  target: { padding: 9, margin: -9 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  rowText: { flex: 1 },
  count: { minWidth: 44, textAlign: 'center' },
  dim: { opacity: 0.5 },
  done: { marginTop: 16 },
});
