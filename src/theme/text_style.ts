import { getSize } from '../utils/size_utils';
import { AppColors } from './colors';

/** A text style as inline CSS values (sizes in px). */
export interface AppTextStyle {
  fontFamily: string;
  fontSize: number;
  fontWeight: number;
  letterSpacing?: number;
  color: string;
}

const roboto = 'Roboto, sans-serif';
const inter = 'Inter, sans-serif';

function style(
  fontFamily: string,
  size: number,
  fontWeight: number,
  letterSpacing: number | undefined,
  color: string,
): AppTextStyle {
  const built: AppTextStyle = { fontFamily, fontSize: getSize(size), fontWeight, color };
  if (letterSpacing !== undefined) built.letterSpacing = letterSpacing;
  return built;
}

/** The ten named text styles; each read builds the style anew so sizes follow the scaling. */
export const textTheme = {
  get headlineSmall() {
    return style(inter, 20, 400, undefined, AppColors.textGrey);
  },
  get titleLarge() {
    return style(roboto, 20, 700, 0.15, '#FFFFFF');
  },
  get titleMedium() {
    return style(roboto, 16, 400, 0.15, '#333333');
  },
  get titleSmall() {
    return style(roboto, 12, 600, 0.1, '#333333');
  },
  get bodyLarge() {
    return style(inter, 16, 600, 0.5, '#555555');
  },
  get bodyMedium() {
    return style(roboto, 14, 500, 0.25, AppColors.textGrey);
  },
  get bodySmall() {
    return style(roboto, 12, 400, 0.4, '#555555');
  },
  get labelLarge() {
    return style(roboto, 18, 700, 0.12, '#FFFFFF');
  },
  get labelMedium() {
    return style(inter, 10, 700, 0.12, '#FFFFFF');
  },
  get labelSmall() {
    return style(inter, 10, 400, 0.18, '#FFFFFF');
  },
};

export type TextStyleName = keyof typeof textTheme;

export class CustomStyles {
  /** The label style of `CustomButton`. */
  static get buttonStyle(): AppTextStyle {
    return style(roboto, 12, 600, 0.1, '#FFFFFF');
  }
}

/** A style with some values replaced, the way a screen adapts a theme style. */
export function copyWith(base: AppTextStyle, changes: Partial<AppTextStyle>): AppTextStyle {
  return { ...base, ...changes };
}
