import { useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { primaryBlue } from '../../../configs/app_constants';
import { AppColors } from '../../../configs/app_colors';
import { AppTextStyle } from '../../../configs/app_text_style';
import { useAppTheme } from '../../../configs/use_app_theme';
import { resultSortChoices, type ResultSortOrder } from '../../../utilities/result_sort';
import { AppIcon } from '../../../widgets/icon';

export interface SortControlProps {
  order: ResultSortOrder;
  onChoose: (order: ResultSortOrder) => void;
}

// A pale tint of the brand blue: dark text on it keeps its contrast, which white text on the
// brand blue itself would not.
const chosenFill = '#E1F3FB';

/**
 * One chip per order in a row that scrolls sideways on a narrow phone; the chosen one is
 * ticked. Each chip's tap area is 48 high although its pill is smaller.
 */
export function SortControl({ order, onChoose }: SortControlProps) {
  const theme = useAppTheme();
  const scroll = useRef<ScrollView>(null);
  const placed = useRef(false);
  const ink = theme.colors.onSurface;
  const border = AppColors.focusColor(theme);
  return (
    <View role="radiogroup" aria-label="Sort results" testID="sort-control" style={styles.bar}>
      <View aria-hidden style={styles.icon}>
        <AppIcon name="sort" size={20} color={theme.colors.onSurfaceVariant} />
      </View>
      <ScrollView
        ref={scroll}
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.chips}
      >
        {resultSortChoices.map((choice) => {
          const chosen = choice.order === order;
          return (
            <Pressable
              key={choice.order}
              role="radio"
              aria-checked={chosen}
              accessibilityState={{ checked: chosen }}
              aria-label={`Sort by ${choice.label}`}
              testID={`sort-${choice.order}`}
              style={styles.target}
              onPress={() => {
                if (!chosen) onChoose(choice.order);
              }}
              // A kept order may sit off screen when the list comes back: bring it into view.
              onLayout={(e) => {
                if (!chosen || placed.current) return;
                placed.current = true;
                const x = e.nativeEvent.layout.x;
                if (x > 0) scroll.current?.scrollTo({ x: Math.max(0, x - 24), animated: false });
              }}
            >
              <View
                style={[
                  styles.pill,
                  chosen
                    ? { backgroundColor: chosenFill, borderColor: primaryBlue }
                    : { borderColor: border },
                ]}
              >
                {chosen ? (
                  <View aria-hidden>
                    <AppIcon name="check" size={16} color={ink} />
                  </View>
                ) : null}
                <Text style={[AppTextStyle.labelLarge(theme), { color: ink }]}>{choice.label}</Text>
              </View>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', paddingLeft: 15 },
  icon: { marginRight: 4 },
  chips: { alignItems: 'center', paddingRight: 11 },
  target: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 4 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    minHeight: 34,
    paddingHorizontal: 12,
    paddingVertical: 4,
    borderWidth: 1,
    borderRadius: 17,
  },
});
