/** Colours that carry the app's look. */
export const AppColors = {
  brandRed: '#C12D0B',
  brandRedLight: '#D92D05',
  dark: '#393646',
  // Darker than the brand's 0xFFED2B2A, within its hue, so white text on it reads at 4.8:1.
  errorRed: '#DC2827',
  textDark: '#333333',
  // Grey text: 0xFF777777 reads at 4.48:1 on white, under the 4.5:1 that small text needs.
  textGrey: '#6B6B6B',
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
