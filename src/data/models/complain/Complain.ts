// The older complaint record family, kept in the box store only: a complaint with its place, its log
// entries and its categories. Nothing reads them from the back end; they are written by their adapters and
// can write themselves as JSON.
import { BoxObject } from '../../box/box_object';
import { Attachment } from '../attachment/Attachment';
import { DeviceArea } from '../device/Device';
import { DeviceLocation } from '../device/DeviceLocation';
import type { JsonMap } from '../json_reader';
import { Me } from '../me/Me';
import { assignFields, type FieldsOf } from '../record_init';
import { RecordAdapter, field, recordShape } from '../record_shape';

/**
 * Leaves out whatever BoxObject itself contributes, so that neither init nor the shape can name
 * the store's own members as complaint data.
 */
export type ComplainFields = Omit<FieldsOf<Complain>, keyof BoxObject>;

export class Complain extends BoxObject {
  uuid: string | null = null;
  place: string | null = null;
  deviceArea: DeviceArea | null = null;
  deviceLocation: DeviceLocation | null = null;
  description: string | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;
  account: string | null = null;
  status: string | null = null;
  complainId: string | null = null;
  userProfile: Me | null = null;
  attachments: Attachment[] | null = null;
  complainCategory: string | null = null;
  groupChat: string | null = null;

  constructor(init: Partial<ComplainFields> = {}) {
    super();
    // This has to come after super(): the null initialisers above run as soon as super() returns,
    // and would wipe values assigned any earlier.
    assignFields<ComplainFields>(this, init);
  }

  toJson(): JsonMap {
    return COMPLAIN.toJson(this);
  }
}

/**
 * One entry of a complaint's log. Its fields are readonly, so a changed entry is a new object,
 * unlike Complain, whose fields can be set in place.
 */
export class ComplainLog {
  constructor(
    readonly uuid: string | null = null,
    readonly place: string | null = null,
    readonly complain: string | null = null,
    readonly status: string | null = null,
    readonly createdBy: string | null = null,
    readonly createdAt: string | null = null,
    readonly updatedAt: string | null = null,
  ) {}

  toJson(): JsonMap {
    return COMPLAIN_LOG.toJson(this);
  }
}

export class ComplainCategory {
  constructor(
    readonly uuid: string | null = null,
    readonly name: string | null = null,
    readonly account: string | null = null,
    readonly createdAt: string | null = null,
    readonly updatedAt: string | null = null,
  ) {}

  toJson(): JsonMap {
    return COMPLAIN_CATEGORY.toJson(this);
  }
}

/** `site` is a record nothing in the app builds: written as null, and what a box holds under it dropped. */
type ComplainShape = ComplainFields & { site?: never };

/**
 * The numbers are the indexes the fields are stored under in the box, so they must stay with their
 * fields: moving description from 4 to another index would make existing records load it wrongly.
 * Index 5 remains taken by `site`, which keeps createdAt at 6 and everything after it in place. A
 * new field takes the next free index, 15.
 */
const COMPLAIN = recordShape('Complain', (f: ComplainShape) => new Complain(f), {
  uuid: field.text(0),
  place: field.text(1),
  deviceArea: field.record(DeviceArea, 2),
  deviceLocation: field.record(DeviceLocation, 3),
  description: field.text(4),
  site: field.unused(5),
  createdAt: field.text(6),
  updatedAt: field.text(7),
  account: field.text(8),
  status: field.text(9),
  complainId: field.text(10),
  userProfile: field.record(Me, 11),
  attachments: field.records(Attachment, 12),
  complainCategory: field.text(13),
  groupChat: field.text(14),
});

/**
 * All seven constructor arguments are text or null, so the compiler does not notice two in the
 * wrong order; keep them in step with the constructor, not with the indexes below.
 */
const COMPLAIN_LOG = recordShape(
  'ComplainLog',
  (f: FieldsOf<ComplainLog>) =>
    new ComplainLog(f.uuid, f.place, f.complain, f.status, f.createdBy, f.createdAt, f.updatedAt),
  {
    uuid: field.text(0),
    place: field.text(1),
    complain: field.text(2),
    status: field.text(3),
    createdBy: field.text(4),
    createdAt: field.text(5),
    updatedAt: field.text(6),
  },
);

/**
 * As with the log, the arguments go by position and the indexes belong to the stored data; a
 * record stored with only 0 and 1 loads with the other three fields null.
 */
const COMPLAIN_CATEGORY = recordShape(
  'ComplainCategory',
  (f: FieldsOf<ComplainCategory>) =>
    new ComplainCategory(f.uuid, f.name, f.account, f.createdAt, f.updatedAt),
  {
    uuid: field.text(0),
    name: field.text(1),
    account: field.text(2),
    createdAt: field.text(3),
    updatedAt: field.text(4),
  },
);

export class ComplainAdapter extends RecordAdapter<Complain> {
  constructor() {
    // The 8 is the type id that marks a stored complaint: its first byte is 32 + 8 = 40. It has to
    // be unique among the registered adapters and stay the same for as long as stored complaints
    // are to be read.
    super(8, Complain, COMPLAIN);
  }
}

export class ComplainLogAdapter extends RecordAdapter<ComplainLog> {
  constructor() {
    super(9, ComplainLog, COMPLAIN_LOG);
  }
}

export class ComplainCategoryAdapter extends RecordAdapter<ComplainCategory> {
  constructor() {
    super(10, ComplainCategory, COMPLAIN_CATEGORY);
  }
}
