// Today's attendance record and the punches of the classic back end. The record comes through the REST
// client (middleware, token refresh); the punches are classic uploads with their own headers. Every
// outcome is a value: the record or `true`, the server's `ErrorResponse`, or null when no answer could be
// read or nothing could be sent.
import type { ApiAccessor } from '../../data/api_accessor/ApiAccessor';
import { Attendance } from '../../data/models/attendance/Attendance';
import type { ErrorResponse } from '../../data/models/error_response/ErrorResponse';
import { asJsonMap } from '../../data/models/json_reader';
import { classifyAnswer } from '../../data/utils/classify_answer';
import { classicUpload, type ClassicUploadResult } from '../../data/utils/direct_upload';

export type AttendanceResult = Attendance | ErrorResponse | null;
export type PunchResult = ClassicUploadResult;

/** The punch types of the "type" field. */
export type PunchType = 'clockin' | 'breakin' | 'breakout' | 'clockout';

export class AttendanceRequestsBase {
  /** `api` is the root REST client that the view tree provides. */
  async getSelfAttendance(api: ApiAccessor, accessToken: string): Promise<AttendanceResult> {
    try {
      const response = await api.getSelfAttendance(`Bearer ${accessToken}`);
      // The body is the record itself; a 204 without one is no record.
      return classifyAnswer<Attendance, object>(response, {
        parse: (json) => Attendance.fromJson(asJsonMap(json, 'Attendance')),
      });
    } catch {
      return null;
    }
  }

  /** A punch; only a 201 means the back end filed it. The coordinates go as the caller wrote them. */
  postAttendance(
    latitude: string,
    longitude: string,
    isOutstation: boolean,
    isNightShift: boolean,
    type: PunchType,
    files: readonly string[] | null,
    accessToken: string,
  ): Promise<PunchResult> {
    return classicUpload({
      path: '/api/v1/attendance',
      accessToken,
      fields: [
        ['type', type],
        ['latitude', latitude],
        ['longitude', longitude],
        ['is_night_shift', String(isNightShift)],
        ['isOutstation', String(isOutstation)],
      ],
      files: (files ?? []).map((path) => ({ name: 'picture', path })),
      successStatus: 201,
    });
  }

  /** The clock-out of a night shift: no flags and no photo; only a 200 means it was filed. */
  postNightClockoutAttendance(
    latitude: string,
    longitude: string,
    accessToken: string,
  ): Promise<PunchResult> {
    return classicUpload({
      path: '/api/v1/attendance-night-shift',
      accessToken,
      fields: [
        ['type', 'clockout'],
        ['latitude', latitude],
        ['longitude', longitude],
      ],
      successStatus: 200,
    });
  }
}
