// "Select Item": the order form's item picker, in the customer picker's shape. No item list exists on
// the back end yet, so the picker has nothing to load: it shows that no item can be chosen rather than
// a spinner that never ends, and the back action closes it with nothing.
import { observer } from 'mobx-react-lite';
import { SalesItemStore } from '../../stores/sales_order/order_form_holders';
import { useStore } from '../../stores/store_registry';
import { SearchPicker } from '../../utils/customWidget/search_picker';

export const NO_ITEMS = 'No items to choose from yet.';

const nothing = () => Promise.resolve();

export const SalesOrderSelectItemPage = observer(function SalesOrderSelectItemPage() {
  const store = useStore(SalesItemStore);
  return (
    <SearchPicker
      title="Select Item"
      hint="Search item name"
      onSearch={() => {}}
      onCleared={() => {}}
      state="loaded"
      loadingMore={false}
      itemCount={store.salesItems.length}
      itemBuilder={() => null}
      loadMore={nothing}
      onRefresh={nothing}
      onRetry={() => {}}
      empty={<p style={{ textAlign: 'center', color: '#9e9e9e', marginTop: 40 }}>{NO_ITEMS}</p>}
    />
  );
});
