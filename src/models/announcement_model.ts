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
import { tr, type TextKeyWith } from '../core/texts/catalogue';

export type AnnouncementFields = Omit<
  FieldsOf<AnnouncementModel>,
  'isUrgent' | 'isHigh' | 'typeLabel'
>;

const typeLabels: { readonly [type: string]: TextKeyWith<never> } = {
  IMPORTANT_NOTICE: 'announcementTypes.important',
  OPERATIONAL_UPDATE: 'announcementTypes.operational',
  COMMISSION_NOTICE: 'announcementTypes.commission',
  MAINTENANCE: 'announcementTypes.maintenance',
  APK_UPDATE: 'announcementTypes.appUpdate',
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

  /** The type's name in the app's language; a type the app does not know is a general notice. */
  get typeLabel(): string {
    const type = this.type.toUpperCase();
    const key = Object.prototype.hasOwnProperty.call(typeLabels, type)
      ? typeLabels[type]
      : 'announcementTypes.general';
    return tr(key);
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
