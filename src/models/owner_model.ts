// The signed-in partner, as the profile and login replies describe them and as the app stores them.
import { jsonFloat } from '../core/json';
import {
  asJsonObject,
  type FieldsOf,
  isTrueOrOne,
  pick,
  readDecimal,
  readInt,
  readText,
  readTextOrNull,
} from '../core/json_reader';

/**
 * What the constructor takes and, as a Partial, what copyWith accepts.
 */
export type PropertyOwnerFields = FieldsOf<PropertyOwnerModel>;

/**
 * The fields are readonly, so a change means a new instance through copyWith. The constructor
 * copies what it is given without checks; the defaults are applied in fromJson alone.
 */
export class PropertyOwnerModel {
  readonly id: number;
  readonly name: string;
  readonly businessName: string | null;
  readonly email: string;
  readonly phone: string;
  readonly profilePhotoUrl: string | null;
  /**
   * In percent, so 10 means ten per cent. fromJson gives 10 when no rate is sent, whereas
   * PropertyModel falls back to 0.
   */
  readonly commissionPercentage: number;
  readonly kycStatus: string;
  readonly forcePasswordChange: boolean;
  readonly lastLoginAt: string | null;
  readonly propertiesCount: number;

  constructor(f: PropertyOwnerFields) {
    this.id = f.id;
    this.name = f.name;
    this.businessName = f.businessName;
    this.email = f.email;
    this.phone = f.phone;
    this.profilePhotoUrl = f.profilePhotoUrl;
    this.commissionPercentage = f.commissionPercentage;
    this.kycStatus = f.kycStatus;
    this.forcePasswordChange = f.forcePasswordChange;
    this.lastLoginAt = f.lastLoginAt;
    this.propertiesCount = f.propertiesCount;
  }

  /** Reads an owner object; throws a TypeError when the value is not a JSON object. */
  static fromJson(json: unknown): PropertyOwnerModel {
    const o = asJsonObject(json);
    // Where several keys are listed, the first one holding a non-null value decides: a null
    // business_name lets company_name through. An empty object still gives a record, with id 0,
    // rate 10 and status VERIFIED.
    return new PropertyOwnerModel({
      id: readInt(o.id, 0),
      name: readText(o.name, ''),
      businessName: readTextOrNull(pick(o, 'business_name', 'company_name')),
      email: readText(pick(o, 'email', 'login_email'), ''),
      phone: readText(o.phone, ''),
      profilePhotoUrl: readTextOrNull(o.profile_photo_url),
      commissionPercentage: readDecimal(
        pick(o, 'commission_percentage', 'commission_rate_percent', 'markup_rate_percent'),
        10,
      ),
      kycStatus: readText(o.kyc_status, 'VERIFIED'),
      forcePasswordChange: isTrueOrOne(o.force_password_change),
      lastLoginAt: readTextOrNull(o.last_login_at),
      propertiesCount: readInt(o.properties_count, 0),
    });
  }

  /** The stored form; the rate is a floating-point number (encodeJson writes 10 as 10.0). */
  toJson(): Record<string, unknown> {
    // Each key is the first one fromJson looks for, so an email that arrived as login_email is
    // stored under email and is found there on the next read.
    return {
      id: this.id,
      name: this.name,
      business_name: this.businessName,
      email: this.email,
      phone: this.phone,
      profile_photo_url: this.profilePhotoUrl,
      commission_percentage: jsonFloat(this.commissionPercentage),
      kyc_status: this.kycStatus,
      force_password_change: this.forcePasswordChange,
      last_login_at: this.lastLoginAt,
      properties_count: this.propertiesCount,
    };
  }

  /** The same record with the given fields replaced. */
  copyWith(changes: Partial<PropertyOwnerFields>): PropertyOwnerModel {
    // Spreading the instance copies its fields, not its methods, and the later spread wins. A key
    // that is present replaces the value even when it holds null, which is how businessName is
    // cleared; leave a key out to keep its value.
    return new PropertyOwnerModel({ ...this, ...changes });
  }
}
