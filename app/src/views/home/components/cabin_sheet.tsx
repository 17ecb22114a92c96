import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { AppRoutes } from '../../../configs/app_routes';
import { CABIN_CLASSES } from '../../../utilities/cabin_class';
import { AppButton } from '../../../widgets/app_button';
import { AppRadioList } from '../../../widgets/app_radio_list';
import { SheetRoute, useCloseOnce } from './sheet_route';

const cabinNames = CABIN_CLASSES.map(({ name }) => name);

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
      <AppRadioList
        options={cabinNames}
        selected={selected}
        onSelect={setSelected}
        testIDPrefix="cabin-"
      />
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
  done: { marginTop: 16 },
});
