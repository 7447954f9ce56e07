/*
 * Draws one figure card from a `ReportsModel`, whose value is already formatted text.
 */
import { memo } from 'react';
import { tintedIcon } from './asset_url';
import { ReportsModel, reportValueText } from './dashboard_lists';

export { ReportsModel };

/** One small figure card: badge with icon, value, title (from the bottom up). */
export const ReportCard = memo(function ReportCard({ report }: { report: ReportsModel }) {
  // The badge takes its colour from the report, while the icon has one fixed tint for all cards.
  // Only an undefined value becomes "0.0" here.
  return (
    <div className="dash-report-card" data-testid={`report-${report.title}`}>
      <span className="dash-report-card__badge" style={{ backgroundColor: report.badgeColor }}>
        <span
          className="dash-report-card__icon"
          style={tintedIcon(report.icon, 'rgba(0, 0, 0, 0.25)')}
        />
      </span>
      <span className="dash-report-card__value">{reportValueText(report.value)}</span>
      <span className="dash-report-card__title">{report.title}</span>
    </div>
  );
});
