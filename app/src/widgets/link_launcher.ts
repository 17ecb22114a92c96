import { Linking } from 'react-native';

import { linkOf, type LinkLauncherApi } from './link_launcher_api';

export const appLaunchUrl: LinkLauncherApi['appLaunchUrl'] = async (path, scheme) => {
  const link = linkOf(path, scheme);
  if (!(await Linking.canOpenURL(link))) throw new Error(`Could not launch ${link}`);
  await Linking.openURL(link);
  return 'opened';
};
