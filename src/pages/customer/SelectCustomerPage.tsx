// "Select Customer": the tenant's active customers, searchable by name; a tap closes the screen with that
// customer, the back action with nothing.
import { useCallback } from 'react';
import { observer } from 'mobx-react-lite';
import { ApiAccessor } from '../../data/api_accessor/ApiAccessor';
import type { Customer } from '../../data/models/customer/Customer';
import { sessionToken } from '../../data/utils/session';
import { CustomerStore } from '../../stores/customer/CustomerStore';
import { useStore } from '../../stores/store_registry';
import { useFirstLoad } from '../../utils/customWidget/first_load';
import { useReactions } from '../../utils/customWidget/reactions';
import { SearchPicker } from '../../utils/customWidget/search_picker';
import { errorSnackBarReaction } from '../../utils/customWidget/snackbars';
import { navigation } from '../../utils/services/navigation_service';
import { PickerRow } from './picker_row';

/**
 * Binds the shared SearchPicker to CustomerStore, which holds the rows, the loading state and the
 * error text, so the page keeps no list of its own. The first load, a refresh, a cleared search
 * and the next page go through getCustomers and differ only in its second argument; a typed name
 * goes through getFilteredCustomers. A tapped row pops the screen with the whole customer object
 * as its result.
 */
export const NO_CUSTOMER_NAME = 'No explanations provided.';

export const SelectCustomerPage = observer(function SelectCustomerPage() {
  const store = useStore(CustomerStore);
  const api = useStore(ApiAccessor);
  const accessToken = sessionToken() ?? '';

  useReactions(() => [errorSnackBarReaction(() => store.errorMessage, { durationMs: 4000 })]);
  // The field starts empty at every visit, so the list does too: a search of an earlier visit still
  // under way is replaced.
  useFirstLoad(() => store.getCustomers(api, 'visit', accessToken));

  // The result is handed back to onRefresh, while onCleared drops it.
  const reload = () => store.getCustomers(api, true, accessToken);
  const customers = store.customers;
  // Keeps its identity until the store hands out another array, so the picker gets a new row
  // builder just when the list itself is replaced.
  const row = useCallback(
    (index: number) => {
      // The index has to lie below customers.length, which is passed as itemCount from the same
      // render, so rows and count agree.
      const customer: Customer = customers[index];
      return (
        <PickerRow
          title={customer.name ?? NO_CUSTOMER_NAME}
          subtitle={customer.address ?? '-'}
          onTap={() => navigation().pop(customer)}
        />
      );
    },
    [customers],
  );

  return (
    <SearchPicker
      title="Select Customer"
      hint="Search customer name"
      onSearch={(name) => void store.getFilteredCustomers(api, name, accessToken)}
      onCleared={() => void reload()}
      state={store.list.state}
      loadingMore={store.list.loadingMore}
      itemCount={customers.length}
      itemBuilder={row}
      itemKey={(index) => customers[index].uuid ?? index}
      loadMore={() => store.getCustomers(api, false, accessToken)}
      onRefresh={reload}
      onRetry={() => void store.tryAgain(api, accessToken)}
    />
  );
});
