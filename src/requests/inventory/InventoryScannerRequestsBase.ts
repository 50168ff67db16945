// The stock-in screen's requests on the inventory service (see inventory_service.ts).
import { getItemList, postStockIn, type ItemListResult, type StockInResult } from './inventory_service';

export class InventoryScannerRequestsBase {
  getItemList(token: string | null | undefined): Promise<ItemListResult> {
    return getItemList(token);
  }

  postValidateQRCode(
    qrCodeValue: string,
    item: string,
    token: string | null | undefined,
  ): Promise<StockInResult> {
    return postStockIn(qrCodeValue, item, token);
  }
}
