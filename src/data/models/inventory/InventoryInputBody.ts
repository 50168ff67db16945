// The body of a stock-in: the code as the scanner read it and the chosen item type. The service takes no
// quantity from the app; `qty` is always sent, as null.
export class InventoryInputBody {
  readonly qty = null;

  constructor(
    readonly qrCodeValue: string,
    readonly item: string,
  ) {}

  toJson(): { qrCodeValue: string; qty: null; item: string } {
    return { qrCodeValue: this.qrCodeValue, qty: this.qty, item: this.item };
  }
}
