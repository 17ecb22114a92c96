import { AppRoutes } from '../../configs/app_routes';
import { appAlertDialog, dismissAction } from '../../widgets/app_alert_dialog';
import { appLoader } from '../../widgets/app_loader';

/** What an account page does on the screen in answer to the session's states. */
export interface PageEffects {
  /** Opens the loading dialog unless this page's loader is already open. */
  openLoader(message: string): void;
  /** Closes this page's loader, and nothing when it has none open. */
  closeLoader(): void;
  /** An alert with one "Dismiss" button, which closes it and then runs `afterDismiss`. */
  alert(title: string, message: string, afterDismiss?: () => void): void;
}

/** The effects of one page, through the app's loader and alert dialog. */
export function appPageEffects(): PageEffects {
  let loaderOpen = false;
  return {
    openLoader(message) {
      if (loaderOpen) return;
      loaderOpen = true;
      void appLoader(message);
    },
    closeLoader() {
      if (!loaderOpen) return;
      loaderOpen = false;
      AppRoutes.pop();
    },
    alert(title, message, afterDismiss) {
      const dismiss = afterDismiss
        ? {
            label: 'Dismiss',
            onPress: () => {
              AppRoutes.pop();
              afterDismiss();
            },
          }
        : dismissAction();
      appAlertDialog(message, [dismiss], title);
    },
  };
}
