// One page of announcements from whichever back end the tenant runs, in the classic page form: the
// newer back end's announcements are mapped into stored announcements and its paging block into the
// page numbers. A transport failure or an answer that cannot be read fails the returned promise.
import type { ApiAccessor } from '../../data/api_accessor/ApiAccessor';
import { Announcement } from '../../data/models/announcement/Announcement';
import {
  AnnouncementEmbedded,
  AnnouncementResponseCollection,
} from '../../data/models/announcement/AnnouncementResponseCollection';
import type { ErrorResponse } from '../../data/models/error_response/ErrorResponse';
import { asJsonMap, JsonTypeError } from '../../data/models/json_reader';
import type { NoContentException } from '../../data/utils/api_exception';
import { isLaravel } from '../../data/utils/backend';
import { classifyAnswer } from '../../data/utils/classify_answer';

export type AnnouncementListResult = AnnouncementResponseCollection | ErrorResponse | NoContentException;

function readPage(json: unknown): AnnouncementResponseCollection {
  return AnnouncementResponseCollection.fromJson(asJsonMap(json, 'AnnouncementResponseCollection'));
}

/** The newer answer in the stored form; an answer without its `data` list is not a page. */
export function mapLaravelAnnouncements(
  answer: AnnouncementResponseCollection,
): AnnouncementResponseCollection {
  if (!answer.data) throw new JsonTypeError('AnnouncementResponseCollection.data', 'a list', null);
  const announcements = answer.data.map(
    (a) =>
      new Announcement({
        uuid: a.id,
        title: a.title,
        content: a.content,
        createdAt: a.createdAt,
        updatedAt: a.updatedAt,
      }),
  );
  return new AnnouncementResponseCollection({
    _embedded: new AnnouncementEmbedded(announcements),
    page_count: answer.meta?.lastPage ?? null,
    total_items: answer.meta?.total ?? null,
    page: answer.meta?.currentPage ?? null,
  });
}

export class AnnouncementListRequestBase {
  /** One page of either back end's announcements. */
  async getAnnouncementList(
    api: ApiAccessor,
    page: number,
    accessToken: string,
  ): Promise<AnnouncementListResult> {
    const authorization = `Bearer ${accessToken}`;
    if (isLaravel()) {
      const response = await api.getAnnouncementsLaravel(page, authorization);
      return classifyAnswer<AnnouncementResponseCollection, { noContentOn204: true }>(response, {
        noContentOn204: true,
        parse: (json) => mapLaravelAnnouncements(readPage(json)),
      });
    }
    const response = await api.getAnnouncements(page, authorization);
    return classifyAnswer<AnnouncementResponseCollection, object>(response, { parse: readPage });
  }
}
