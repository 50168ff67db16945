/** What the report form is opened with: the request being driven and the chosen type's name. */
export class ReportDetailArguments {
  constructor(
    readonly requestUuid: string,
    /** "Receipt", "Engine", "Accident" or "Others"; callers may also pass "Petrol Claim" or "Toll Claim". */
    readonly typeName: string,
  ) {}
}
