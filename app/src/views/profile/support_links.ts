import { logger } from '../../configs/logger';
import { appSnackBar } from '../../widgets/app_snack_bar';
import { appLaunchUrl } from '../../widgets/link_launcher';
import type { LinkOutcome, LinkScheme } from '../../widgets/link_launcher_api';

const notice: Record<LinkScheme, (path: string) => string> = {
  tel: (number) => `Call us at ${number}`,
  mailto: (address) => `Write to us at ${address}`,
};

/**
 * Opens a support link. Where nothing can open it (no dialer, no mail app), or the browser
 * cannot tell, the user at least sees the number or address.
 */
export async function openSupportLink(
  path: string,
  scheme: LinkScheme,
  launch: (path: string, scheme: LinkScheme) => Promise<LinkOutcome> = appLaunchUrl,
): Promise<void> {
  try {
    if ((await launch(path, scheme)) === 'opened') return;
  } catch (error) {
    logger.error(`openSupportLink: ${String(error)}`);
  }
  appSnackBar(notice[scheme](path));
}
