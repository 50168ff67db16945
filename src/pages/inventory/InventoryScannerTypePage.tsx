// "Select Type": the item types of the inventory service, searchable by text. It closes with the tapped
// type; going back returns nothing.
import { useCallback, useState } from 'react';
import { IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import type { InventoryItemTypeModel } from '../../data/models/inventory/InventoryItemTypeModel';
import { appPreferences } from '../../data/utils/session';
import {
  InventoryScannerTypeState,
  InventoryScannerTypeStore,
} from '../../stores/inventory/InventoryScannerTypeStore';
import { useStore } from '../../stores/store_registry';
import { initBasicAppBar } from '../../utils/class_helper_views';
import { useFirstLoad } from '../../utils/customWidget/first_load';
import { SearchBar, type SearchBarLook } from '../../utils/customWidget/forms/search_bar';
import { ListBody } from '../../utils/customWidget/lists/list_body';
import { useReactions } from '../../utils/customWidget/reactions';
import { errorSnackBarReaction } from '../../utils/customWidget/snackbars';
import { PrefKeys } from '../../utils/services/local_storage_service';
import { SELECTOR_FRAME, useCloseOnce } from '../../utils/customWidget/lists/selector_views';

export const NO_NAME = 'No explanations provided.';

function TypeRow({ type, onTap }: { type: InventoryItemTypeModel; onTap: () => void }) {
  return (
    <div
      role="button"
      tabIndex={0}
      onClick={onTap}
      style={{ padding: '14px 16px', borderBottom: '1px solid #e0e0e0' }}
    >
      <div style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', fontSize: 16 }}>
        {type.name ?? NO_NAME}
      </div>
    </div>
  );
}

const iconButton = { padding: 6, display: 'inline-flex', color: '#616161' } as const;

/** A grey rounded field on white, with plain grey icons; the clear button always shows. */
const TYPE_SEARCH_LOOK: SearchBarLook = {
  bar: { padding: '8px 16px', background: '#ffffff' },
  field: { background: '#f2f2f2', borderRadius: 10, paddingLeft: 12 },
  input: { fontSize: 16, padding: '10px 0' },
  clearButton: iconButton,
  searchButton: iconButton,
  searchIcon: { fontSize: 22 },
};

export const InventoryScannerTypePage = observer(function InventoryScannerTypePage() {
  const store = useStore(InventoryScannerTypeStore);
  const [token] = useState(() => appPreferences().getStringFromPref(PrefKeys.meVorlToken));
  const close = useCloseOnce();

  useReactions(() => [errorSnackBarReaction(() => store.errorMessage, { durationMs: 4000 })]);

  const reloadList = useCallback(() => void store.getCompanies(true, token), [store, token]);
  // The field starts empty at every visit, so the list does too: a search of an earlier visit still
  // under way is replaced.
  useFirstLoad(() => store.getCompanies('visit', token));

  // One load at a time from the gestures: a pull while one runs only closes the indicator.
  const pull = () => {
    if (!store.isLoading) reloadList();
  };

  const loadMore = useCallback(async () => {
    if (!store.isLastPage) await store.getCompanies(false, token);
  }, [store, token]);

  const companies = store.companies;
  // No pull-down while a load runs: the list under it is a spinner.
  const settled =
    store.state === InventoryScannerTypeState.loaded || store.state === InventoryScannerTypeState.failed;
  const body = (
    <ListBody
      state={store.list.state}
      itemCount={companies.length}
      itemBuilder={(i) => <TypeRow type={companies[i]} onTap={() => close(companies[i])} />}
      loadMore={loadMore}
      onRefresh={settled ? pull : undefined}
      refreshEndsAtOnce
      onRetry={() => void store.retry(token)}
      frame={SELECTOR_FRAME}
    />
  );

  return (
    <IonPage>
      {initBasicAppBar('Select Type')}
      <SearchBar
        placeholder="Search type here"
        label="Search type"
        clear="always"
        onSearch={(text) => void store.getFilteredCompanies(text, token)}
        onCleared={reloadList}
        look={TYPE_SEARCH_LOOK}
      />
      {body}
    </IonPage>
  );
});
