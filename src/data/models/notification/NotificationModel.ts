// A notification as the box store knows it, under type id 20. No box holds one and no screen reads one;
// the adapter keeps the id taken, so a file written with such records still opens. The five references
// to the office forms are never filled: they are written empty and dropped when read.
import { BoxObject } from '../../box/box_object';
import type { JsonMap } from '../json_reader';
import { assignFields, type FieldsOf } from '../record_init';
import { RecordAdapter, field, recordShape } from '../record_shape';

/** The office form a notification refers to, with who asked for it. */
export class UuidRequestedBy {
  constructor(
    readonly uuid: string | null = null,
    readonly requestedBy: string | null = null,
  ) {}
}

/** The sales order a notification refers to, with who ordered it. */
export class UuidOrderRequestedBy {
  constructor(
    readonly uuid: string | null = null,
    readonly orderRequestedBy: string | null = null,
  ) {}
}

export interface NotificationModelFields {
  type: string | null;
  subtype: string | null;
  title: string | null;
  unread: boolean | null;
  createdAt: string | null;
  updatedAt: string | null;
  uuid: string | null;
  account: string | null;
}

export class NotificationModel extends BoxObject {
  type: string | null = null;
  subtype: string | null = null;
  title: string | null = null;
  unread: boolean | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;
  uuid: string | null = null;
  account: string | null = null;
  readonly overtime: UuidRequestedBy | null = null;
  readonly leave: UuidRequestedBy | null = null;
  readonly reimburse: UuidRequestedBy | null = null;
  readonly salesOrder: UuidOrderRequestedBy | null = null;
  readonly purchaseRequisition: UuidRequestedBy | null = null;

  constructor(init: Partial<NotificationModelFields> = {}) {
    super();
    assignFields<NotificationModelFields>(this, init);
  }

  toJson(): JsonMap {
    return NOTIFICATION_MODEL.toJson(this);
  }
}

const NOTIFICATION_MODEL = recordShape(
  'NotificationModel',
  (f: Omit<FieldsOf<NotificationModel>, keyof BoxObject>) => new NotificationModel(f),
  {
    type: field.text(0),
    subtype: field.text(1),
    title: field.text(2),
    unread: field.bool(3),
    createdAt: field.text(4),
    updatedAt: field.text(5),
    uuid: field.text(6),
    account: field.text(7),
    // Read for their type only: a value of another type fails the record like any other field.
    overtime: field.unused(8, UuidRequestedBy),
    leave: field.unused(9, UuidRequestedBy),
    reimburse: field.unused(10, UuidRequestedBy),
    salesOrder: field.unused(11, UuidOrderRequestedBy),
    purchaseRequisition: field.unused(12, UuidRequestedBy),
  },
);

export class NotificationModelAdapter extends RecordAdapter<NotificationModel> {
  constructor() {
    super(20, NotificationModel, NOTIFICATION_MODEL);
  }

  equals(other: unknown): boolean {
    return other instanceof NotificationModelAdapter;
  }

  hashCode(): number {
    return this.typeId;
  }
}
