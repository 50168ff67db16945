// The item type picker's requests on the inventory service (see inventory_service.ts).
import { getItemList, getSearchItemList, type ItemListResult } from './inventory_service';

export class InventoryScannerTypeRequestsBase {
  getItemList(token: string | null | undefined): Promise<ItemListResult> {
    return getItemList(token);
  }

  getSearchItemList(search: string, token: string | null | undefined): Promise<ItemListResult> {
    return getSearchItemList(search, token);
  }
}
