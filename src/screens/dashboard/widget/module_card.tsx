/*
 * Lays out one card from a module's figures. The comparison line follows its own notifiers: the
 * card hands DeltaLine only a tab index and a figure key, so earlier figures coming in render that
 * line and not the memoized card.
 */
import { memo } from 'react';
import { integerText } from '../../../utils/utils';
import { assetUrl, hideMissingPicture, tintedIcon } from './asset_url';
import { DeltaLine } from './delta_line';
import { amountText, ModuleDetailsModel } from './dashboard_lists';

export { ModuleDetailsModel };

/**
 * Narrows a title to the keys DeltaLine accepts as a figure, so the title itself can be passed on.
 * The match is exact: 'di' would get no delta line.
 */
function isComparedMode(title: string): title is 'DI' | 'TA' | 'HD' | 'CS' {
  return title === 'DI' || title === 'TA' || title === 'HD' || title === 'CS';
}

/** One order-mode card: title and picture, the amount, the bill count. */
export const ModuleCard = memo(function ModuleCard({
  module,
  tabIndex,
}: {
  module: ModuleDetailsModel;
  /** The tab whose comparison the card shows; none without one. */
  tabIndex?: number;
}) {
  // The tab index is compared with undefined, not tested for truthiness, because tab 0 is a real
  // tab.
  return (
    <div className="dash-module-card" data-testid={`module-${module.title}`}>
      <div className="dash-module-card__top">
        <span className="dash-module-card__title">{module.title}</span>
        {tabIndex !== undefined && isComparedMode(module.title) ? (
          <DeltaLine index={tabIndex} figure={module.title} compact />
        ) : null}
        <img
          className="dash-module-card__picture"
          src={assetUrl(module.picture)}
          alt=""
          onError={hideMissingPicture}
        />
      </div>
      <div className="dash-module-card__amount">
        <span
          className="dash-module-card__icon"
          style={tintedIcon('assets/svg/doller_ticket.svg', '#FFFFFF')}
        />
        <span>{amountText(module.amount)}</span>
      </div>
      <div className="dash-module-card__bills">Bills: {integerText(module.billCount)}</div>
    </div>
  );
});
