import { Hct } from '@material/material-color-utilities';

import { appTheme, buildAppTheme } from './theme';

function hueOf(hex: string): number {
  return Hct.fromInt(parseInt(`ff${hex.slice(1)}`, 16)).hue;
}

describe('app theme', () => {
  it('is a light Material 3 scheme generated from the brand seed', () => {
    expect(appTheme.dark).toBe(false);
    expect(appTheme.version).toBe(3);
    const seedHue = Hct.fromInt(0xff2ba7dd).hue;
    // Tonal-spot schemes keep the seed's hue in the primary roles.
    expect(Math.abs(hueOf(appTheme.colors.primary) - seedHue)).toBeLessThan(3);
    expect(Math.abs(hueOf(appTheme.colors.primaryContainer) - seedHue)).toBeLessThan(3);
  });

  it('changes with the seed rather than being hand-picked', () => {
    expect(buildAppTheme(0xffdd2b2b).colors.primary).not.toBe(appTheme.colors.primary);
  });
});
