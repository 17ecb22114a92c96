// Text colours that the look names only by their family ("grey", "blue-grey", "amber"): the
// shades are dark enough for 4.5:1 on white, the surface colour and the light-grey boxes.
export const textGrey = '#6B6B6B';
export const textBlueGrey = '#546E7A';
export const textAmber = '#8A6100';
/** The blue accent of a fare's discount, in the shade that reads at 4.5:1. */
export const textBlueAccent = '#2962FF';
/** Small accent text where the brand blue is not required: the theme's primary shade. */
export const textAccent = '#1D6586';
