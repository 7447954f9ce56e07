/*
 * Draws one day as a header button above a panel whose height changes between zero and its open
 * size. Whether it is open is the parent's decision: a tap only reports the tile's index, and the
 * new `isExpanded` comes back as a prop. The tile itself remembers only whether the panel's
 * content is still mounted.
 */
import { IonIcon } from '@ionic/react';
import { chevronDownOutline, chevronUpOutline } from 'ionicons/icons';
import { useState, type ReactElement, type ReactNode } from 'react';
import { assetUrl } from '../../../../widgets/asset';
import { tileAmountText, tileTitle } from './details_rules';

export const DEFAULT_EXPANDED_HEIGHT = 380;

export interface DetailsTileProps {
  /**
   * Returned through `onTap` and built into the panel's id, so it must differ between tiles on the
   * same page.
   */
  index: number;
  /** The day text. */
  title: string;
  /** Integer text of the day's record count. */
  count: string;
  isExpanded: boolean;
  onTap: (index: number) => void;
  /**
   * Mounted only while the content is shown, so state kept inside it is lost after the panel has
   * closed.
   */
  child: ReactNode;
  showAmount: boolean;
  amount: string;
  /**
   * Height of the open panel in pixels; `DEFAULT_EXPANDED_HEIGHT` applies when absent.
   */
  expandedHeight?: number;
}

/** One day: a header that opens and closes the panel holding the day's records. */
export function DetailsTile({
  index,
  title,
  count,
  isExpanded,
  onTap,
  child,
  showAmount,
  amount,
  expandedHeight,
}: DetailsTileProps): ReactElement {
  // The panel's content stays while the panel closes, and goes once it is closed.
  const [contentShown, setContentShown] = useState(isExpanded);
  // Set during render so that the content is there as the panel starts to open; the
  // `!contentShown` check stops this from repeating endlessly.
  if (isExpanded && !contentShown) setContentShown(true);
  const panelId = `details-panel-${index}`;
  return (
    <section className="details-tile" data-testid="details-tile">
      <button
        type="button"
        className="details-tile__header"
        aria-expanded={isExpanded}
        aria-controls={panelId}
        onClick={() => onTap(index)}
      >
        <span className="details-tile__title">{tileTitle(title, count, showAmount)}</span>
        {showAmount && (
          <span className="details-tile__amount">
            <img src={assetUrl('assets/svg/cash_icon.svg')} alt="" width={20} height={20} />
            <span>{tileAmountText(amount)}</span>
          </span>
        )}
        <span className="details-tile__space" />
        <IonIcon
          className="details-tile__arrow"
          icon={isExpanded ? chevronUpOutline : chevronDownOutline}
          aria-hidden="true"
        />
      </button>
      <div
        id={panelId}
        className="details-tile__panel"
        role="region"
        aria-hidden={!isExpanded}
        style={{ height: isExpanded ? (expandedHeight ?? DEFAULT_EXPANDED_HEIGHT) : 0 }}
        onTransitionEnd={(event) => {
          // Transition events bubble, so one ending inside the content must not count as the
          // panel's own. Checking `isExpanded` keeps the content when the transition that ended
          // was an opening one.
          if (event.target === event.currentTarget && !isExpanded) setContentShown(false);
        }}
      >
        {contentShown && child}
      </div>
    </section>
  );
}
