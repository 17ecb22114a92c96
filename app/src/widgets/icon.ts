import createIconSet from '@expo/vector-icons/createIconSet';

import font from '../../assets/fonts/app_icons.ttf';
import glyphs from './app_icon_glyphs.json';

/**
 * The app's icons: a font cut down to the icons the app draws (the full set is over a megabyte).
 * To add one, put its name (any Material Community icon) in app_icon_names.json and run
 * `node scripts/app_icons.mjs`; `AppIconName` then accepts it. The toolkit's own icons (check
 * marks, the calendar's arrows...) come from this font too: Metro hands this module to every
 * import of the full set (metro.config.js), so their names are in the list as well.
 */
export type AppIconName = keyof typeof glyphs;

export const AppIcon = createIconSet<AppIconName, 'app-icons'>(glyphs, 'app-icons', font);

// An icon is drawn as a glyph of text, which a screen reader would read as an odd character;
// the control or text beside it carries the meaning. A toolkit icon that is a control gets
// its label from the control around it.
AppIcon.defaultProps = {
  ...AppIcon.defaultProps,
  'aria-hidden': true,
  importantForAccessibility: 'no-hide-descendants',
  accessibilityElementsHidden: true,
};

export default AppIcon;
