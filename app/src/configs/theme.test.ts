import { Hct } from '@material/material-color-utilities';

import { primaryBlueArgb } from './app_constants';
import { appTheme, themeFromScheme } from './theme';
import { brandScheme } from './theme_brand_scheme';
import { schemeColors } from './theme_scheme';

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

  it('starts from the written-out scheme, which is what the generator gives for the seed', () => {
    // On a mismatch: npx tsx scripts/theme_scheme.ts
    expect(brandScheme).toEqual(schemeColors(primaryBlueArgb));
    expect(appTheme).toEqual(themeFromScheme(schemeColors(primaryBlueArgb)));
  });

  it('changes with the seed rather than being hand-picked', () => {
    expect(themeFromScheme(schemeColors(0xffdd2b2b)).colors.primary).not.toBe(
      appTheme.colors.primary,
    );
  });
});
