// The report bar's small drawings, inline: an image file would be a document of its own that
// the browser parses, lays out and rasterises on the main thread in the screen's first frame.
import { LineIcon } from './line_icon';

/** The sort control: an arrow beside four bars, growing longer downwards when ascending. */
export function SortIcon({ isAscending }: { isAscending: boolean }) {
  const drawing = isAscending
    ? 'M6 20V4.5M2.8 7.7 6 4.5l3.2 3.2M13 6h3.5M13 10.7h5.5M13 15.3h7.5M13 20h9'
    : 'M6 4v15.5M2.8 16.3 6 19.5l3.2-3.2M13 4h9M13 8.7h7.5M13 13.3h5.5M13 18h3.5';
  return <LineIcon d={drawing} size={22} strokeWidth={2} color="#FFFFFF" />;
}

/** The two opposed arrows between the dates. */
export function DateRangeArrows() {
  return (
    <LineIcon
      d="M4 8.5h15M15.5 5l3.5 3.5-3.5 3.5M20 15.5H5M8.5 12 5 15.5 8.5 19"
      size={12}
      strokeWidth={2}
      color="#393646"
    />
  );
}

/** The download control: an arrow down onto a line. */
export function DownloadIcon() {
  return <LineIcon d="M12 4v11M7 10.5l5 5 5-5M5 19.5h14" size={22} strokeWidth={2.2} />;
}

/** The spreadsheet share control: a small table with an arrow leaving its corner. */
export function ShareSheetIcon() {
  return (
    <LineIcon
      d="M13 4H5a1 1 0 0 0-1 1v14a1 1 0 0 0 1 1h14a1 1 0 0 0 1-1v-6M4 10h9M4 15h16M10 10v10M15 4h5v5M20 4l-6 6"
      size={22}
      strokeWidth={2}
    />
  );
}
