// An official notice from the platform to its partners.
import {
  asJsonObject,
  isTrueOrOne,
  readDateOrNull,
  readInt,
  readText,
  readTextOrNull,
  DateTimeValue,
  type FieldsOf,
} from '../core/json_reader';

export type AnnouncementFields = Omit<
  FieldsOf<AnnouncementModel>,
  'isUrgent' | 'isHigh' | 'typeLabel'
>;

const typeLabels: { readonly [type: string]: string } = {
  IMPORTANT_NOTICE: 'Important Notice',
  OPERATIONAL_UPDATE: 'Operational Update',
  COMMISSION_NOTICE: 'Commission Notice',
  MAINTENANCE: 'Maintenance',
  APK_UPDATE: 'App Update',
};

export class AnnouncementModel {
  readonly id: number;
  readonly title: string;
  /** The body text. */
  readonly message: string;
  readonly type: string;
  readonly priority: string;
  readonly actionButtonText: string | null;
  readonly actionUrl: string | null;
  readonly publishedAt: DateTimeValue | null;
  /** A relative time prepared by the backend. */
  readonly publishedAtHuman: string;
  /** An absolute date prepared by the backend. */
  readonly publishedAtFormatted: string;
  readonly isRead: boolean;
  readonly readAt: DateTimeValue | null;

  constructor(f: AnnouncementFields) {
    this.id = f.id;
    this.title = f.title;
    this.message = f.message;
    this.type = f.type;
    this.priority = f.priority;
    this.actionButtonText = f.actionButtonText;
    this.actionUrl = f.actionUrl;
    this.publishedAt = f.publishedAt;
    this.publishedAtHuman = f.publishedAtHuman;
    this.publishedAtFormatted = f.publishedAtFormatted;
    this.isRead = f.isRead;
    this.readAt = f.readAt;
  }

  /** Priority "URGENT" in any letter case. */
  get isUrgent(): boolean {
    return this.priority.toUpperCase() === 'URGENT';
  }

  /** Priority "HIGH" in any letter case. */
  get isHigh(): boolean {
    return this.priority.toUpperCase() === 'HIGH';
  }

  get typeLabel(): string {
    const type = this.type.toUpperCase();
    return Object.prototype.hasOwnProperty.call(typeLabels, type)
      ? typeLabels[type]
      : 'General Notice';
  }

  /**
   * The same announcement marked read: `isRead` true and `readAt` now, unless the changes say
   * otherwise; every other field is kept.
   */
  copyWith(
    changes: { readonly isRead?: boolean; readonly readAt?: DateTimeValue | null } = {},
  ): AnnouncementModel {
    return new AnnouncementModel({
      ...this,
      isRead: changes.isRead ?? true,
      readAt: changes.readAt !== undefined ? changes.readAt : DateTimeValue.now(),
    });
  }

  static fromJson(json: unknown): AnnouncementModel {
    const o = asJsonObject(json);
    return new AnnouncementModel({
      id: readInt(o.id, 0),
      title: readText(o.title, ''),
      message: readText(o.message, ''),
      type: readText(o.type, 'GENERAL'),
      priority: readText(o.priority, 'NORMAL'),
      actionButtonText: readTextOrNull(o.action_button_text),
      actionUrl: readTextOrNull(o.action_url),
      publishedAt: readDateOrNull(o.published_at),
      publishedAtHuman: readText(o.published_at_human, ''),
      publishedAtFormatted: readText(o.published_at_formatted, ''),
      isRead: isTrueOrOne(o.is_read),
      readAt: readDateOrNull(o.read_at),
    });
  }
}
