// The error values of the request layer. `NoContentException` is returned, not thrown: a 204 answer of
// a list means the list has ended. `ResponsExeption` (the spelling is the system's own) is thrown by the
// middleware for a 503 answer as `ServerMaintenance503`.
export class NoContentException {
  toString(): string {
    return 'No Content';
  }
}

export class ResponsExeption extends Error {
  constructor(
    message: string,
    readonly statusCode: number,
  ) {
    super(message);
    this.name = 'ResponsExeption';
  }

  override toString(): string {
    return `{ ${this.statusCode} } : ${this.message}`;
  }
}

export class ServerMaintenance503 extends ResponsExeption {
  constructor(message = 'Service Temporarily Unavailable', statusCode = 503) {
    super(message, statusCode);
    this.name = 'ServerMaintenance503';
  }
}
