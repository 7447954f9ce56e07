import { LineIcon } from './line_icon';

/** The white left arrow of the dark bars above report and outlet bodies. */
export function BackArrowIcon() {
  return <LineIcon d="M20 12H5M11 5l-7 7 7 7" size={22} strokeWidth={2.2} />;
}
