// The reports of a drive on the classic back end: one page of a request's reports, and the upload of a
// new report with its photos. Every outcome is a value (null: no answer could be read).
import type { ApiAccessor } from '../../data/api_accessor/ApiAccessor';
import type { ErrorResponse } from '../../data/models/error_response/ErrorResponse';
import { asJsonMap } from '../../data/models/json_reader';
import { ReportResponseCollection } from '../../data/models/report/ReportResponseCollection';
import { classicUpload, type ClassicUploadResult } from '../../data/utils/direct_upload';
import { classifyAnswer } from '../../data/utils/classify_answer';

export type ReportsResult = ReportResponseCollection | ErrorResponse | null;

export class ReportRequestsBase {
  async getReports(
    api: ApiAccessor,
    page: number,
    requestUuid: string,
    accessToken: string,
  ): Promise<ReportsResult> {
    try {
      return classifyAnswer(await api.getReports(page, requestUuid, `Bearer ${accessToken}`), {
        parse: (json) => ReportResponseCollection.fromJson(asJsonMap(json, 'ReportResponseCollection')),
      });
    } catch {
      return null;
    }
  }

  /**
   * Files a report: the request, the type's record id, an amount of "0" and the notes, then the photos
   * as "photo1", "photo2"… in list order. Only a 201 is the back end's acceptance.
   */
  postNewReport(
    requestUuid: string,
    typeId: string,
    notes: string,
    photos: readonly string[],
    accessToken: string,
  ): Promise<ClassicUploadResult> {
    return classicUpload({
      path: '/api/v1/vehicle-report',
      accessToken,
      fields: [
        ['request', requestUuid],
        ['type', typeId],
        ['amount', '0'],
        ['notes', notes],
      ],
      files: photos.map((path, i) => ({ name: `photo${i + 1}`, path })),
      successStatus: 201,
    });
  }
}
