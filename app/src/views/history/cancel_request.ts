// The cancel confirmation that the history cards and the details page share.
import { cancelBookingRequest } from '../../blocs/booking_request/booking_request_actions';
import { AppRoutes } from '../../configs/app_routes';
import { appAlertDialog, dismissAction } from '../../widgets/app_alert_dialog';
import { appLoader } from '../../widgets/app_loader';

export const cancelQuestion = 'Are you sure You want to cancel the request.';

/** Asks, then cancels request `id`; `onCancelled` runs once the server has accepted it. */
export function confirmCancel(
  id: number,
  token: string,
  errorColour: string,
  onCancelled: () => void,
): void {
  appAlertDialog(
    cancelQuestion,
    [
      dismissAction(),
      {
        label: 'Cancel',
        colour: errorColour,
        onPress: () => {
          AppRoutes.pop();
          void cancel(id, token, onCancelled);
        },
      },
    ],
    'Cancel',
  );
}

async function cancel(id: number, token: string, onCancelled: () => void): Promise<void> {
  let loaderOpen = true;
  void appLoader('Please wait..').then(() => {
    loaderOpen = false;
  });
  const reply = await cancelBookingRequest(id, token);
  // Only a loader still open is closed: the stack may have changed meanwhile.
  if (!loaderOpen) return;
  AppRoutes.pop();
  if (reply.success === true) onCancelled();
  else
    appAlertDialog(
      reply.message ?? 'Something went wrong!',
      [dismissAction()],
      reply.title ?? 'Failed',
    );
}
