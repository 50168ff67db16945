/** One row of a picker: the record's id and the name shown ("-" when the record has none). */
export class SelectionModel {
  constructor(
    readonly id: string,
    readonly name: string,
  ) {}

  static of(record: { id: string; name: string | null }): SelectionModel {
    return new SelectionModel(record.id, record.name ?? '-');
  }
}
