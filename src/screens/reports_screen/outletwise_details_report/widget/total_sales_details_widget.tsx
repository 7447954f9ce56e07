/*
 * Shows one total sales record as four lines, one per order mode, under a dotted separator. The
 * fixed LINES table holds what differs between the lines, and the widget runs through it, reading
 * each value from the record and drawing it with module. A missing record or value leaves the text
 * empty, but the line with its badge stays, so the layout is the same for any day.
 */
import type { CSSProperties, ReactElement } from 'react';
import type { DateWiseSalesReport } from '../../../../models/total_sales_model';
import { assetUrl } from '../../../../widgets/asset';
import { DottedSeparator } from '../../../../widgets/dotted_seperator';
import { getVerticalSize } from '../../../../utils/size_utils';

/** The open height of a total sales day: the two gaps, the separator and four lines. */
export const TOTAL_SALES_EXPANDED_HEIGHT = 220;

/**
 * What sets one line apart from another. The label is not drawn: it reaches the page just as the
 * accessible name beside the value.
 */
interface OrderModeLine {
  label: string;
  picture: string;
  /**
   * A function instead of a field name, so the compiler checks each access against the record
   * type.
   */
  value: (report: DateWiseSalesReport) => string | undefined;
  colour: string;
}

/**
 * The array order is the order on screen. Each picture must differ, because module uses its path
 * as the React key.
 */
const LINES: readonly OrderModeLine[] = [
  {
    label: 'Dine-in',
    picture: 'assets/images/meeting_room.png',
    value: (r) => r.di,
    colour: '#C8E6C9',
  },
  {
    label: 'Home delivery',
    picture: 'assets/images/delevery_motorcycle.png',
    value: (r) => r.hd,
    colour: '#D1C4E9',
  },
  {
    label: 'Take-away',
    picture: 'assets/images/edit_order.png',
    value: (r) => r.ta,
    colour: '#F8BBD0',
  },
  {
    label: 'Counter sale',
    picture: 'assets/images/speak_men.png',
    value: (r) => r.cs,
    colour: '#B3E5FC',
  },
];

/**
 * Uses the picture as a stencil: the element's own background shows where the picture is opaque,
 * so the picture's colours do not matter. Each property is repeated with the WebKit prefix for
 * engines that know just that form.
 */
function pictureMask(picture: string): CSSProperties {
  // The quotes keep the CSS value valid if the address contains characters such as parentheses.
  const url = `url("${assetUrl(picture)}")`;
  return {
    maskImage: url,
    WebkitMaskImage: url,
    maskSize: 'contain',
    WebkitMaskSize: 'contain',
    maskRepeat: 'no-repeat',
    WebkitMaskRepeat: 'no-repeat',
    maskPosition: 'center',
    WebkitMaskPosition: 'center',
  };
}

/** One order-mode line: the badge with its picture, then the value. */
export function module(picture: string, value: string, colour: string, label = ''): ReactElement {
  // Called as a plain function instead of being rendered as a component, so the key the list needs
  // has to sit on this outer element.
  return (
    <div className="total-sales-details__line" key={picture}>
      <span className="total-sales-details__badge" style={{ backgroundColor: colour }}>
        <span className="total-sales-details__picture" style={pictureMask(picture)} />
      </span>
      <span
        className="total-sales-details__value"
        aria-label={label ? `${label} ${value}` : undefined}
      >
        {value}
      </span>
    </div>
  );
}

/** A total sales day by order mode: dine-in, home delivery, take-away and counter sale. */
export function TotalSalesDetailsWidget({
  report,
}: {
  /**
   * Undefined when the day has no records; the four lines then appear without values.
   */
  report: DateWiseSalesReport | undefined;
}): ReactElement {
  const gap = getVerticalSize(20);
  return (
    <div className="total-sales-details" data-testid="total-sales-details">
      <div style={{ height: gap }} />
      <DottedSeparator />
      <div style={{ height: gap }} />
      {LINES.map((line) =>
        module(line.picture, (report && line.value(report)) ?? '', line.colour, line.label),
      )}
    </div>
  );
}
