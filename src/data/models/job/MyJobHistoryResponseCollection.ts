// One page of the job history of the classic back end.
import type { JsonMap } from '../json_reader';
import { embeddedListToJson, readClassicPage, readEmbeddedList } from '../paging/ClassicPage';
import { ClassicCollection } from '../paging/ClassicPage';
import { JobModel } from './JobModel';

export class MyJobHistoryEmbedded {
  /**
   * Null stands for an absent list and differs from an empty one, so callers must handle null
   * before looping over the jobs.
   */
  constructor(public job: JobModel[] | null = null) {}

  static fromJson(json: JsonMap): MyJobHistoryEmbedded {
    return new MyJobHistoryEmbedded(readEmbeddedList(json, 'MyJobHistoryEmbedded', 'job', JobModel.fromJson));
  }

  toJson(): JsonMap {
    return embeddedListToJson('job', this.job);
  }
}

/**
 * Reading runs from the page to the embedded part to each `JobModel`; a wrong type in one job
 * throws out of the whole call.
 */
export class MyJobHistoryResponseCollection extends ClassicCollection<MyJobHistoryEmbedded> {
  static fromJson(json: JsonMap): MyJobHistoryResponseCollection {
    return new MyJobHistoryResponseCollection(
      readClassicPage(json, 'MyJobHistoryResponseCollection', MyJobHistoryEmbedded.fromJson),
    );
  }
}
