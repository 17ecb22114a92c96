/** Screen size in logical pixels, as `useWindowDimensions()` reports it. */
export interface ScreenSize {
  width: number;
  height: number;
}

export const AppSizes = {
  height: (screen: ScreenSize): number => screen.height,
  width: (screen: ScreenSize): number => screen.width,
};
