// A company vehicle: in the catalogue, in a vehicle request, in a bill and in the current drive.
import { JsonReader, toJsonList, type JsonMap } from '../json_reader';
import { Company } from '../organisation/Company';
import { UuidNamed } from '../singles/UuidNamed';
import { UuidUrlNote } from '../singles/UuidUrlNote';
import { assignFields } from '../record_init';

export interface CarFields {
  /** The make, shown before the model. */
  merk: string | null;
  model: string | null;
  year: string | null;
  photo: UuidUrlNote[] | null;
  transmission: string | null;
  fuel: string | null;
  engine: string | null;
  color: string | null;
  plate: string | null;
  /** "1" available, "0" in use. */
  status: string | null;
  note: string | null;
  createdAt: string | null;
  updatedAt: string | null;
  uuid: string | null;
  account: string | null;
  company: Company | null;
  branch: UuidNamed | null;
  qrcode: string | null;
  requestedBy: string | null;
  drivenBy: string | null;
}

const TEXT_KEYS = [
  'merk',
  'model',
  'year',
  'transmission',
  'fuel',
  'engine',
  'color',
  'plate',
  'status',
  'note',
  'createdAt',
  'updatedAt',
  'uuid',
  'account',
  'qrcode',
  'requestedBy',
  'drivenBy',
] as const;

export class Car implements CarFields {
  merk: string | null = null;
  model: string | null = null;
  year: string | null = null;
  photo: UuidUrlNote[] | null = null;
  transmission: string | null = null;
  fuel: string | null = null;
  engine: string | null = null;
  color: string | null = null;
  plate: string | null = null;
  status: string | null = null;
  note: string | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;
  uuid: string | null = null;
  account: string | null = null;
  company: Company | null = null;
  branch: UuidNamed | null = null;
  qrcode: string | null = null;
  requestedBy: string | null = null;
  drivenBy: string | null = null;

  constructor(init: Partial<CarFields> = {}) {
    assignFields<CarFields>(this, init);
  }

  static fromJson(json: JsonMap): Car {
    const r = new JsonReader(json, 'Car');
    const init: Partial<CarFields> = {};
    for (const key of TEXT_KEYS) init[key] = r.string(key);
    init.photo = r.records('photo', UuidUrlNote.fromJson);
    init.company = r.record('company', Company.fromJson);
    init.branch = r.record('branch', UuidNamed.fromJson);
    return new Car(init);
  }

  toJson(): JsonMap {
    return {
      merk: this.merk,
      model: this.model,
      year: this.year,
      photo: toJsonList(this.photo),
      transmission: this.transmission,
      fuel: this.fuel,
      engine: this.engine,
      color: this.color,
      plate: this.plate,
      status: this.status,
      note: this.note,
      createdAt: this.createdAt,
      updatedAt: this.updatedAt,
      uuid: this.uuid,
      account: this.account,
      company: this.company?.toJson() ?? null,
      branch: this.branch?.toJson() ?? null,
      qrcode: this.qrcode,
      requestedBy: this.requestedBy,
      drivenBy: this.drivenBy,
    };
  }
}
