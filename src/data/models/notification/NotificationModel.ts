// A notification as the box store knows it, under type id 20. No box holds one and no screen reads one;
// the adapter keeps the id taken, so a file written with such records still opens. The five references
// to the office forms are never filled: they are written empty and dropped when read.
import type { BinaryReader } from '../../box/binary_reader';
import type { BinaryWriter } from '../../box/binary_writer';
import { BoxObject } from '../../box/box_object';
import { RecordFields, writeFields } from '../../box/record_fields';
import type { TypeAdapter } from '../../box/type_registry';
import type { JsonMap } from '../json_reader';
import { assignFields } from '../record_init';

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
    return {
      type: this.type,
      subtype: this.subtype,
      title: this.title,
      unread: this.unread,
      createdAt: this.createdAt,
      updatedAt: this.updatedAt,
      uuid: this.uuid,
      account: this.account,
      overtime: null,
      leave: null,
      reimburse: null,
      salesOrder: null,
      purchaseRequisition: null,
    };
  }
}

export class NotificationModelAdapter implements TypeAdapter<NotificationModel> {
  readonly typeId = 20;
  readonly recordType = NotificationModel;

  read(reader: BinaryReader): NotificationModel {
    const f = RecordFields.read(reader, 'NotificationModel');
    // Read for their type only: a value of another type fails the record like any other field.
    f.record(8, UuidRequestedBy);
    f.record(9, UuidRequestedBy);
    f.record(10, UuidRequestedBy);
    f.record(11, UuidOrderRequestedBy);
    f.record(12, UuidRequestedBy);
    return new NotificationModel({
      type: f.text(0),
      subtype: f.text(1),
      title: f.text(2),
      unread: f.bool(3),
      createdAt: f.text(4),
      updatedAt: f.text(5),
      uuid: f.text(6),
      account: f.text(7),
    });
  }

  write(writer: BinaryWriter, n: NotificationModel): void {
    writeFields(writer, [
      [0, n.type],
      [1, n.subtype],
      [2, n.title],
      [3, n.unread],
      [4, n.createdAt],
      [5, n.updatedAt],
      [6, n.uuid],
      [7, n.account],
      [8, null],
      [9, null],
      [10, null],
      [11, null],
      [12, null],
    ]);
  }

  equals(other: unknown): boolean {
    return other instanceof NotificationModelAdapter;
  }

  hashCode(): number {
    return this.typeId;
  }
}
