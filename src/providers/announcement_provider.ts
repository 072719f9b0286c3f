import { tr } from '../core/texts/catalogue';
import { englishTexts } from '../core/texts/english';
import {
  intValue,
  isJsonInteger,
  isJsonObject,
  readEveryObjectList,
  type JsonObject,
} from '../core/json_reader';
import { AnnouncementModel } from '../models/announcement_model';
import { ApiService } from '../services/api_service';
import { ChangeNotifier } from './change_notifier';
import { loadErrorWith, loadFailed, LOADED, type LoadOutcome } from './load_outcome';
import { OperationRunner, succeeded } from './operation_runner';

/** The holder's texts in English, for the screens and tests that name them. */
export const AnnouncementTexts = englishTexts.announcementMessages;

export interface AnnouncementProviderOptions {
  api?: ApiService;
}

function countUnread(list: readonly AnnouncementModel[], urgentOnly: boolean): number {
  let n = 0;
  for (const a of list) if (!a.isRead && (!urgentOnly || a.isUrgent)) n += 1;
  return n;
}

/**
 * A count the server sent: absent gives 0 (the server said nothing, so nothing is counted); a
 * present value that is no integer gives the fallback count.
 */
function serverCount(data: JsonObject, key: string, fallback: () => number): number {
  const value = data[key];
  if (value == null) return 0;
  return intValue(value) ?? fallback();
}

/** The partner's announcements, their unread counts, mark-read and the pending urgent notice. */
export class AnnouncementProvider extends ChangeNotifier {
  private _announcements: readonly AnnouncementModel[] = [];
  private _unreadCount = 0;
  private _urgentUnreadCount = 0;
  // In memory only: after a restart a dismissed notice that is still unread is pending again.
  private readonly _dismissedUrgentIds = new Set<number>();

  private readonly _operations = new OperationRunner(() => this.notifyListeners());
  private readonly _api: ApiService;

  constructor(options: AnnouncementProviderOptions = {}) {
    super();
    this._api = options.api ?? ApiService.instance;
  }

  /** In the order the server sent them. */
  get announcements(): readonly AnnouncementModel[] {
    return this._announcements;
  }

  get unreadCount(): number {
    return this._unreadCount;
  }

  get urgentUnreadCount(): number {
    return this._urgentUnreadCount;
  }

  get isLoading(): boolean {
    return this._operations.isBusy('loading');
  }

  get errorMessage(): string | null {
    return this._operations.errorMessage;
  }

  /** Urgent notices the partner put aside for the rest of this run. */
  get dismissedUrgentIds(): ReadonlySet<number> {
    return this._dismissedUrgentIds;
  }

  get unreadAnnouncements(): readonly AnnouncementModel[] {
    return this._announcements.filter((a) => !a.isRead);
  }

  /** Read or not, in list order. */
  get urgentAnnouncements(): readonly AnnouncementModel[] {
    return this._announcements.filter((a) => a.isUrgent);
  }

  /**
   * Forgets the signed-out partner's announcements and the notices put aside, so the next partner
   * sees only their own, urgent ones included.
   */
  clear(): void {
    this._operations.startNewSession();
    this._announcements = [];
    this._unreadCount = 0;
    this._urgentUnreadCount = 0;
    this._dismissedUrgentIds.clear();
    this.notifyListeners();
  }

  /** Resolves whether the list was loaded, and if not why (also recorded as `errorMessage`). */
  fetchAnnouncements(): Promise<LoadOutcome> {
    return this._operations.run({
      flag: 'loading',
      request: async () => {
        const response = await this._api.getAnnouncements();
        const data = response.data;
        if (!response.success || data == null) {
          return loadFailed(response.message ?? tr('announcementMessages.loadFailed'), true);
        }
        if (isJsonObject(data) && Array.isArray(data.announcements)) {
          const list = readEveryObjectList(data.announcements, AnnouncementModel.fromJson);
          const unread = serverCount(data, 'unread_count', () => countUnread(list, false));
          const urgent = serverCount(data, 'urgent_unread_count', () => countUnread(list, true));
          this._announcements = list;
          this._unreadCount = unread;
          this._urgentUnreadCount = urgent;
        } else if (Array.isArray(data)) {
          const list = readEveryObjectList(data, AnnouncementModel.fromJson);
          this._announcements = list;
          this._unreadCount = countUnread(list, false);
          this._urgentUnreadCount = countUnread(list, true);
        }
        return succeeded(LOADED);
      },
      onError: loadErrorWith('announcementMessages.loadError'),
    });
  }

  /**
   * Marks the announcement read here at once, then on the server. True when the server was reached
   * without error, also when it refused; the local change is never undone.
   */
  async markAsRead(announcement: AnnouncementModel): Promise<boolean> {
    if (announcement.isRead) return true;
    const index = this._announcements.findIndex((a) => a.id === announcement.id);
    const entry = index >= 0 ? this._announcements[index] : null;
    // An entry already marked (a second tap before the list redrew) must not be counted twice.
    if (entry !== null && !entry.isRead) {
      const next = [...this._announcements];
      next[index] = entry.copyWith();
      this._announcements = next;
      if (this._unreadCount > 0) this._unreadCount -= 1;
      if (entry.isUrgent && this._urgentUnreadCount > 0) this._urgentUnreadCount -= 1;
      this.notifyListeners();
    }
    try {
      const response = await this._api.markAnnouncementRead(announcement.id);
      const data = response.data;
      if (response.success && isJsonObject(data) && isJsonInteger(data.unread_count)) {
        const urgent = data.urgent_unread_count;
        if (urgent != null && !isJsonInteger(urgent)) {
          throw new TypeError('"urgent_unread_count" is not an integer');
        }
        this._unreadCount = data.unread_count;
        if (urgent != null) this._urgentUnreadCount = urgent;
        this.notifyListeners();
      }
      return true;
    } catch {
      return false;
    }
  }

  /** The first unread urgent announcement not dismissed in this run, or null. */
  getPendingUrgentNotice(): AnnouncementModel | null {
    for (const a of this._announcements) {
      if (!a.isRead && a.isUrgent && !this._dismissedUrgentIds.has(a.id)) return a;
    }
    return null;
  }

  /** Puts the urgent notice aside until the app restarts. */
  dismissUrgentNotice(id: number): void {
    this._dismissedUrgentIds.add(id);
    this.notifyListeners();
  }
}
