/*
 * Draws one inbox entry as a card from its props alone, with no state or fetching of its own.
 */
import type { ReactElement } from 'react';
import type { Notifications } from '../../../models/notification_model';
import { assetUrl } from '../../../widgets/asset';
import { DottedSeparator } from '../../../widgets/dotted_seperator';

/** One inbox entry on its card: branch and date, a dotted line, the flag and the message. */
export function NotificationWidget({ entry }: { entry: Notifications }): ReactElement {
  // Absent fields become empty texts, so the card keeps its structure when the entry lacks a
  // branch, date or message. The flag is decoration, hence the empty alt text.
  return (
    <article
      className="notification-card"
      style={{ backgroundImage: `url(${assetUrl('assets/images/bell.png')})` }}
    >
      <div className="notification-card-top">
        <span className="notification-card-branch">{entry.branchName ?? ''}</span>
        <span className="notification-card-date">{entry.entryDate ?? ''}</span>
      </div>
      <DottedSeparator />
      <div className="notification-card-message">
        <img src={assetUrl('assets/svg/flag.svg')} alt="" width={18} height={18} />
        <p>{entry.notifications ?? ''}</p>
      </div>
    </article>
  );
}
