/*
 * Reads one page of notifications with its page count and writes it back. The page reader passes
 * each list entry to the entry reader, and an entry with a wrong type makes the whole page fail.
 * Absent values are undefined in the records; writing turns scalars into null and leaves an absent
 * list out.
 */
import {
  asJsonObject,
  type JsonObject,
  readInteger,
  readRecordList,
  readText,
  type RecordFields,
  writeRecordList,
} from './json_reading';

/** One notification of the inbox. */
export class Notifications {
  /** The message text. */
  readonly notifications?: string;
  /**
   * Text, not a boolean: a JSON false fails the reading. The key "notifation_read" is spelled this
   * way in the JSON too, so correcting it on one side would lose the value.
   */
  readonly notifationRead?: string;
  readonly entryDate?: string;
  readonly branchName?: string;

  constructor(fields: NotificationsFields) {
    this.notifications = fields.notifications;
    this.notifationRead = fields.notifationRead;
    this.entryDate = fields.entryDate;
    this.branchName = fields.branchName;
  }

  static fromJson(json: unknown): Notifications {
    const o = asJsonObject(json, 'Notifications');
    return new Notifications({
      notifications: readText(o, 'notifications'),
      notifationRead: readText(o, 'notifation_read'),
      entryDate: readText(o, 'entry_date'),
      branchName: readText(o, 'branch_name'),
    });
  }

  toJson(): JsonObject {
    return {
      notifications: this.notifications ?? null,
      notifation_read: this.notifationRead ?? null,
      entry_date: this.entryDate ?? null,
      branch_name: this.branchName ?? null,
    };
  }
}

export type NotificationsFields = RecordFields<Notifications>;

/** One page of the notification inbox. */
export class NotificationModel {
  readonly result?: string;
  /**
   * The same key "notifications" is used on two levels: here it is the list, inside an entry it is
   * the message text.
   */
  readonly notifications?: Notifications[];
  /**
   * Must be a whole number: "3" and 2.5 both fail the reading.
   */
  readonly pageCount?: number;

  constructor(fields: NotificationModelFields) {
    this.result = fields.result;
    this.notifications = fields.notifications;
    this.pageCount = fields.pageCount;
  }

  static fromJson(json: unknown): NotificationModel {
    const o = asJsonObject(json, 'NotificationModel');
    return new NotificationModel({
      result: readText(o, 'result'),
      notifications: readRecordList(o, 'notifications', Notifications.fromJson),
      pageCount: readInteger(o, 'page_count'),
    });
  }

  toJson(): JsonObject {
    // Built in steps so that the optional list lands between "result" and "page_count".
    const out: JsonObject = { result: this.result ?? null };
    if (this.notifications !== undefined) out.notifications = writeRecordList(this.notifications);
    out.page_count = this.pageCount ?? null;
    return out;
  }
}

export type NotificationModelFields = RecordFields<NotificationModel>;
