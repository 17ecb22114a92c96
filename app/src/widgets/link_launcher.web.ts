// A browser hands tel: and mailto: links to whatever the system has, or to nothing, and
// does not tell the page which.
import { linkOf, type LinkLauncherApi } from './link_launcher_api';

export const appLaunchUrl = (async (path, scheme) => {
  const link = linkOf(path, scheme);
  if (typeof document === 'undefined') throw new Error(`Could not launch ${link}`);
  const anchor = document.createElement('a');
  anchor.href = link;
  anchor.rel = 'noopener';
  anchor.click();
  return 'unconfirmed';
}) satisfies LinkLauncherApi['appLaunchUrl'];
