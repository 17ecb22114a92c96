import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { RadioButton } from 'react-native-paper';

import { primaryBlue } from '../../../configs/app_constants';
import { AppRoutes } from '../../../configs/app_routes';
import { CABIN_CLASSES } from '../../../utilities/cabin_class';
import { AppButton } from '../../../widgets/app_button';
import { SheetRoute, useCloseOnce } from './sheet_route';

function CabinSheetView({ current }: { current: string }) {
  const [selected, setSelected] = useState(current);
  const close = useCloseOnce();
  return (
    <SheetRoute
      title="Class"
      testID="cabin-sheet"
      onCloseButton={() => close(current)}
      onDismiss={() => close(current)}
    >
      <RadioButton.Group value={selected} onValueChange={setSelected}>
        {CABIN_CLASSES.map(({ name }) => (
          <RadioButton.Item
            key={name}
            label={name}
            value={name}
            color={primaryBlue}
            mode="android"
            style={styles.item}
            testID={`cabin-${name}`}
          />
        ))}
      </RadioButton.Group>
      <AppButton label="Done" action={() => close(selected)} style={styles.done} />
    </SheetRoute>
  );
}

/**
 * The cabin sheet, opened with the form's class text (possibly empty, then nothing is
 * marked). Resolves with the marked name after "Done", with `current` otherwise.
 */
export async function cabinSheet(current: string): Promise<string> {
  const result = await AppRoutes.push<string>(<CabinSheetView current={current} />, {
    kind: 'overlay',
  });
  return result ?? current;
}

const styles = StyleSheet.create({
  item: { paddingHorizontal: 0 },
  done: { marginTop: 16 },
});
