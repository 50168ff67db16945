import type { StatusHistory } from './complaint_data';

/** One row of the detail screen's status timeline. */
export class HistoryModelData {
  constructor(
    readonly date: string | null,
    readonly status: string | null,
  ) {}

  static fromStatusHistory(entry: StatusHistory): HistoryModelData {
    return new HistoryModelData(entry.createdAt, entry.status);
  }
}
