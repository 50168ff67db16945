// The list picker of the create form: categories, doors or devices, one row each.
import { Ktext, CenteredProgress, FutureBuilderCustom } from '../../utils/views';
import { PaginationListviewBuilder } from '../../../../../utils/customWidget/pagination_listview_builder';
import { EmptyText, openPicker, PickerCard, PickerTile } from './picker_frame';
import type { SelectionModel } from './selection_model';

export interface ComplaintCategoryPickerProps {
  title: string;
  /**
   * Still pending when the picker opens: the title shows at once and the rows replace the progress
   * view later.
   */
  items: Promise<SelectionModel[]>;
  onSelected: (item: SelectionModel) => void;
}

export function ComplaintCategoryPicker({ title, items, onSelected }: ComplaintCategoryPickerProps) {
  return (
    <PickerCard>
      <div style={{ padding: 8 }}>{Ktext.heading2(title)}</div>
      <div className="qarv-complaint-picker__body">
        <FutureBuilderCustom
          future={items}
          loadingView={<CenteredProgress />}
          builder={(list) => <SelectionList items={list} onSelected={onSelected} />}
        />
      </div>
    </PickerCard>
  );
}

/**
 * Shared with the area picker, which needs the index to find the full record behind a row. The
 * category picker's handler takes the item and ignores the index.
 */
export function SelectionList({
  items,
  onSelected,
}: {
  items: readonly SelectionModel[];
  onSelected: (item: SelectionModel, index: number) => void;
}) {
  // Callers that want a blank page for no items must not render this component at all, as the area
  // picker does for an empty tree.
  if (items.length === 0) return <EmptyText />;
  // The key joins index and id, so two rows with the same id "k" still differ: "0-k" and "1-k".
  return (
    <PaginationListviewBuilder
      itemCount={items.length}
      itemKey={(index) => `${index}-${items[index].id}`}
      itemBuilder={(index) => (
        <PickerTile name={items[index].name} onTap={() => onSelected(items[index], index)} />
      )}
      style={{ paddingBottom: 16 }}
    />
  );
}

/** Opens the list picker; it closes before the choice is reported. */
export function pickSelection(
  title: string,
  items: Promise<SelectionModel[]>,
): Promise<SelectionModel | undefined> {
  // The promise yields the row itself, id and name, or undefined when the dialog is dismissed.
  return openPicker<SelectionModel>((choose) => (
    <ComplaintCategoryPicker title={title} items={items} onSelected={choose} />
  ));
}
