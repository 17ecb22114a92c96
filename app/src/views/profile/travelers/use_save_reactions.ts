import { useRef } from 'react';

import { TravelerBloc } from '../../../blocs/traveler/traveler_bloc';
import { DoTravelerList } from '../../../blocs/traveler/traveler_event';
import type { TravelerFormBloc } from '../../../blocs/traveler_form/traveler_form_bloc';
import {
  TravelerSaveFailed,
  TravelerSaveLoading,
  TravelerSaveSuccess,
  type TravelerFormState,
} from '../../../blocs/traveler_form/traveler_form_state';
import { AppColors } from '../../../configs/app_colors';
import { AppRoutes } from '../../../configs/app_routes';
import { useAppTheme } from '../../../configs/use_app_theme';
import { appAlertDialog, dismissAction } from '../../../widgets/app_alert_dialog';
import { appLoader } from '../../../widgets/app_loader';
import { appSnackBar } from '../../../widgets/app_snack_bar';
import { useBloc, useBlocListener } from '../../../widgets/bloc_provider';

/**
 * A form's answer to its save: the loader while it runs; then a snack bar, the form closed
 * and the list reloaded, or the failure dialog over the form, which keeps its contents.
 */
export function useSaveReactions(form: TravelerFormBloc, token: string): void {
  const theme = useAppTheme();
  const travelers = useBloc(TravelerBloc);
  const loader = useRef<Promise<void> | null>(null);

  // Only the loader this form opened is closed; resolves once it has left the stack.
  const closeLoader = async () => {
    const closed = loader.current;
    if (!closed) return;
    loader.current = null;
    AppRoutes.pop();
    await closed;
  };

  const react = async (state: TravelerFormState) => {
    if (state instanceof TravelerSaveLoading) {
      loader.current ??= appLoader('Please wait..');
    } else if (state instanceof TravelerSaveSuccess) {
      await closeLoader();
      appSnackBar(state.message);
      AppRoutes.pop();
      travelers.add(new DoTravelerList(token));
    } else if (state instanceof TravelerSaveFailed) {
      await closeLoader();
      appAlertDialog(state.message, [dismissAction()], 'Failed', AppColors.error(theme));
    }
  };

  useBlocListener(form, (state) => void react(state));
}
