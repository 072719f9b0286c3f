// The latest application package the platform publishes.
import { asJsonObject, intValue, readInt, readText, type FieldsOf } from '../core/json_reader';

export type AppReleaseFields = Omit<FieldsOf<AppReleaseModel>, 'isRequired' | 'formattedFileSize'>;

export class AppReleaseModel {
  /** Build number of the release, compared with the installed build. */
  readonly versionCode: number;
  /** Version name of the release. */
  readonly currentVersion: string;
  readonly apkDownloadUrl: string;
  readonly apkFileSizeBytes: number | null;
  readonly updateType: string;
  readonly isMandatoryUpdate: boolean;
  readonly releaseNotes: string;

  constructor(f: AppReleaseFields) {
    this.versionCode = f.versionCode;
    this.currentVersion = f.currentVersion;
    this.apkDownloadUrl = f.apkDownloadUrl;
    this.apkFileSizeBytes = f.apkFileSizeBytes;
    this.updateType = f.updateType;
    this.isMandatoryUpdate = f.isMandatoryUpdate;
    this.releaseNotes = f.releaseNotes;
  }

  /** A required release cannot be dismissed. */
  get isRequired(): boolean {
    return this.isMandatoryUpdate || this.updateType.toUpperCase() === 'REQUIRED';
  }

  /** The size in MB with one decimal ("15.0 MB"), or "" when it is unknown or not above 0. */
  get formattedFileSize(): string {
    const bytes = this.apkFileSizeBytes;
    if (bytes === null || !(bytes > 0)) return '';
    return (bytes / 1048576).toFixed(1) + ' MB';
  }

  static fromJson(json: unknown): AppReleaseModel {
    const o = asJsonObject(json);
    return new AppReleaseModel({
      versionCode: readInt(o.version_code, 0),
      currentVersion: readText(o.current_version, '1.0.3'),
      apkDownloadUrl: readText(o.apk_download_url, ''),
      apkFileSizeBytes: intValue(o.apk_file_size_bytes),
      updateType: readText(o.update_type, 'OPTIONAL'),
      isMandatoryUpdate: o.is_mandatory_update === true,
      releaseNotes: readText(o.release_notes, ''),
    });
  }
}
