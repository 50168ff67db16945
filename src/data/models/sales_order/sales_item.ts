// The item picker's row record and its route argument. The picker has no item source yet, so neither
// carries fields.

export class SalesItem {}
