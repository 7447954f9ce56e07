/** Colours that carry the app's look. */
export const AppColors = {
  brandRed: '#C12D0B',
  brandRedLight: '#D92D05',
  dark: '#393646',
  errorRed: '#ED2B2A',
  textDark: '#333333',
  textGrey: '#777777',
  textMid: '#555555',
  white: '#FFFFFF',
  pinkBackground: '#FCEAEB',
  shadow: 'rgba(184, 184, 184, 0.25)',
  flushBarBackground: '#303030',
  flushError: '#E57373',
  flushSuccess: '#81C784',
  separator: '#C2C2C2',
  blueGrey: '#607D8B',
} as const;

/** The brand gradient of filled buttons: top right to bottom right. */
export const brandGradient = `linear-gradient(180deg, ${AppColors.brandRed}, ${AppColors.brandRedLight})`;
