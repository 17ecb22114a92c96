import { StyleSheet, View } from 'react-native';

import { primaryBlue } from '../configs/app_constants';
import { useAppTheme } from '../configs/use_app_theme';
import { AppIcon } from './icon';

// The toolkit's tick box and radio button are buttons of their own: inside a row that takes
// the tap they made a control within a control, read twice and without its state. These draw
// the same marks and leave the row to speak.

/** A tick box mark, 36 square, as the toolkit's Android one. */
export function CheckMark({ checked }: { checked: boolean }) {
  const theme = useAppTheme();
  return (
    <View style={styles.box} aria-hidden importantForAccessibility="no-hide-descendants">
      <AppIcon
        name={checked ? 'checkbox-marked' : 'checkbox-blank-outline'}
        size={24}
        color={checked ? primaryBlue : theme.colors.onSurfaceVariant}
      />
    </View>
  );
}

/** A radio mark, 36 square, as the toolkit's Android one. */
export function RadioMark({ checked }: { checked: boolean }) {
  const theme = useAppTheme();
  const colour = checked ? primaryBlue : theme.colors.onSurfaceVariant;
  return (
    <View style={styles.box} aria-hidden importantForAccessibility="no-hide-descendants">
      <View style={[styles.ring, { borderColor: colour }]}>
        {checked ? <View style={[styles.dot, { backgroundColor: colour }]} /> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  ring: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: 10, height: 10, borderRadius: 5 },
});
