// The small rules many screens and request objects share: the tenant prefix of the hosts reached
// without the REST client, the error body, date texts, status colours, chat labels, the location
// permission check and the one-shot compression of a picked photo. The views that go with it are in
// class_helper_views.tsx.
import { sessionTenant, tenantOrigin } from '../data/utils/session';
import { tenantPrefix } from '../data/utils/tenant';
import { ErrorResponse } from '../data/models/error_response/ErrorResponse';
import { isJsonMap } from '../data/models/json_reader';
import { FlavorConfig } from '../flavor_config';
import { platform } from '../platform';
import { BLACK, BRAND_BLUE, WHITE, type Argb } from '../theme/colors';
import * as dates from './date_texts';

export { estimationTime } from './date_texts';

/** The fields of a chat group the labels read. */
export interface ChatGroupLike {
  type?: string | null;
  members?: ReadonlyArray<{ firstName?: string | null } | null> | null;
}

/** The fields of a chat message the sender label reads. */
export interface ChatMessageLike {
  groupChat?: { type?: string | null } | null;
  sender?: { firstName?: string | null } | null;
}

interface StatusColors {
  background?: Argb;
  text?: Argb;
}

// Compared in this order, exactly; a missing cell falls to the default of its column.
const STATUS_COLORS: ReadonlyArray<[string, StatusColors]> = [
  ['In Progress', { background: 0xff0f9d58, text: BLACK }],
  ['New', { background: 0xfffccd01, text: BLACK }],
  ['Submitted', { background: 0xfffccd01, text: BLACK }],
  ['Accepted', { background: BRAND_BLUE, text: WHITE }],
  ['submitted', { background: 0xfffccd01, text: BLACK }],
  ['In_progress', { background: 0xff0f9d58, text: WHITE }],
  ['accepted', { background: BRAND_BLUE, text: WHITE }],
  ['Pending', { background: 0xffffd8c3, text: WHITE }],
  ['Resolved', { background: 0xff0f9d58, text: BLACK }],
  ['Rejected', { background: 0xffb7b7b7, text: BLACK }],
  ['Solved', { background: 0xffcef2cb, text: 0xff5dd452 }],
  ['Closed', { background: 0xffb7b7b7 }],
  ['Created', { background: 0xffffe8c3, text: 0xffffb237 }],
  ['Done', { background: 0xffcef2cb, text: 0xff5dd452 }],
  ['Approved', { text: 0xff5dd452 }],
  ['Shipping', { background: 0xffbbdefb, text: 0xff1976d2 }],
  ['Received', { background: 0xffcef2cb, text: 0xff5dd452 }],
  ['Returning', { background: 0xffffbc75, text: 0xff964e00 }],
];

const REQUEST_STATUS_COLORS: Readonly<Record<string, Argb>> = {
  Approved: 0xff2eb194,
  Canceled: 0xffff3636,
  Finished: 0xff2eb194,
  Requested: 0xffd87b16,
  Rejected: 0xffe42841,
  Started: 0xff29aae4,
};

const PANIC_STATUS_COLORS: Readonly<Record<string, Argb>> = {
  triggered: 0xffe42841,
  accepted: 0xfff29a41,
  onvisit: BRAND_BLUE,
};

function statusCell(status: string, column: keyof StatusColors): Argb | undefined {
  for (const [word, colors] of STATUS_COLORS) {
    if (word === status) return colors[column];
  }
  return undefined;
}

function nameOr(text: string | null | undefined): string {
  return text === null || text === undefined ? '-' : text;
}

export class ClassHelper {
  private static shared: ClassHelper | undefined;

  static get instance(): ClassHelper {
    ClassHelper.shared ??= new ClassHelper();
    return ClassHelper.shared;
  }

  /**
   * The tenant followed by "." for hosts reached directly, by the REST client's rule ("office." when no
   * tenant, an empty one or "mobile" is stored). Fails for a stored text that is not one DNS label, so no
   * request leaves for a foreign host.
   */
  getSubdomainString(): string {
    return tenantPrefix(sessionTenant());
  }

  /** The error body of an answer; fails with a plain error when the body is not a JSON object. */
  getErrorResponse(body: string): ErrorResponse {
    let decoded: unknown;
    try {
      decoded = JSON.parse(body);
    } catch {
      throw new Error();
    }
    if (!isJsonMap(decoded)) throw new Error();
    return ErrorResponse.fromJson(decoded);
  }

  /** Whether `url` is the photo service's address with no file, which the back end sends for no photo. */
  photoUrlChecker(url: string): boolean {
    try {
      return url === `${tenantOrigin(FlavorConfig.instance.values.faceServiceHost)}/`;
    } catch {
      // A stored tenant that is no host name makes no photo address; the view then loads `url` as sent.
      return false;
    }
  }

  dateTimeFormat(text: string): string {
    return dates.dateTimeFormat(text);
  }

  formatDate(text: string): string {
    return dates.formatDate(text);
  }

  formatDateToClock(text: string): string {
    return dates.formatDateToClock(text);
  }

  parseDate(text: string): string {
    return dates.parseDate(text);
  }

  removeTimezoneString(text: string): string {
    return dates.removeTimezoneString(text);
  }

  timeAgoDate(text: string, now?: Date): string {
    return dates.timeAgoDate(text, now);
  }

  daysAgoDate(text: string, now?: Date): string {
    return dates.daysAgoDate(text, now);
  }

  getDurationDifference(start: Date, end: Date): string | null {
    return dates.getDurationDifference(start, end);
  }

  getStatusBackgroundColor(status: string): Argb {
    return statusCell(status, 'background') ?? WHITE;
  }

  getStatusTextColor(status: string): Argb {
    return statusCell(status, 'text') ?? BLACK;
  }

  initStatusColorRequest(status: string): Argb {
    return Object.hasOwn(REQUEST_STATUS_COLORS, status) ? REQUEST_STATUS_COLORS[status] : BRAND_BLUE;
  }

  panicStatusTextColor(status: string): Argb {
    const key = status.toLowerCase();
    return Object.hasOwn(PANIC_STATUS_COLORS, key) ? PANIC_STATUS_COLORS[key] : BLACK;
  }

  getChatTitle(groupChat: ChatGroupLike): string {
    const type = groupChat.type;
    switch (type?.toLowerCase()) {
      case 'assignment':
        return type as string;
      case 'general':
        return nameOr(groupChat.members?.[0]?.firstName);
      case 'bot':
        return 'System Notification';
      default:
        return nameOr(type);
    }
  }

  getChatSender(chat: ChatMessageLike): string {
    switch (chat.groupChat?.type) {
      case 'task':
      case 'assignment':
      case 'general':
        return nameOr(chat.sender?.firstName);
      case 'bot':
        return 'System Notification';
      default:
        return '-';
    }
  }

  /** Whether the app may read the position now; asks once when the permission was refused before. */
  async handlePermission(): Promise<boolean> {
    const location = platform().location;
    if (!(await location.isLocationServiceEnabled())) return false;
    let permission = await location.checkPermission();
    if (permission === 'denied') {
      permission = await location.requestPermission();
      if (permission === 'denied') return false;
    }
    return permission !== 'deniedForever';
  }

  /** One compression of a picked photo into `targetPath` at the default settings; its path or null. */
  testCompressAndGetFile(filePath: string, targetPath: string): Promise<string | null> {
    return platform().imageCompression.compressAndGetFile(filePath, targetPath);
  }
}
