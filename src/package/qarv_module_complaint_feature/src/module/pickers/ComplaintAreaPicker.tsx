// The area picker: building, then floor, then area, as three steps of one card, with the way back.
import { IonIcon } from '@ionic/react';
import { arrowBack, arrowForward } from 'ionicons/icons';
import { action, computed, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { makeStore } from '../../../../../stores/store_support';
import type { AreaData, BuildingData, FloorData } from '../../data/building_data';
import { CenteredProgress, FutureBuilderCustom, Ktext } from '../../utils/views';
import { SelectionList } from './ComplaintCategoryPicker';
import { openPicker, PickerCard } from './picker_frame';
import { SelectionModel } from './selection_model';

/**
 * Indexed by `step`, so the order must match the pages 0 to 2 in `Steps`. A fourth title would
 * also need a higher limit in `animateToNextTab` and a new divisor in the strip's transform.
 */
export const STEP_TITLES = ['Select Building', 'Select Floor', 'Select Location'] as const;
/** From this many areas on, the card grows to 70 % of the screen's height in the area step. */
export const EXPAND_AT_AREAS = 11;

/** The picker's steps and choices (`_ComplaintAreaPickerState`); a new one for every opening. */
export class ComplaintAreaPickerState {
  /** 0 building, 1 floor, 2 area. */
  step = 0;
  /**
   * Kept for the breadcrumb alone; the rows to draw come from `floors`. It survives the way back
   * from step 1 to step 0 and is cleared by one more step back.
   */
  selectedBuilding: SelectionModel | null = null;
  selectedFloor: SelectionModel | null = null;
  /**
   * Going back does not clear this list, so the forward arrow can return to the floors of the
   * building tapped last.
   */
  floors: readonly FloorData[] = [];
  areas: readonly AreaData[] = [];

  constructor() {
    // The `observable.ref` fields are tracked by reference: assigning a new list redraws the card,
    // while pushing into the present one would go unnoticed. The methods are actions, so a name,
    // its list and the step change together for the observers.
    makeStore<ComplaintAreaPickerState>(this, '_ComplaintAreaPickerState', {
      step: observable,
      selectedBuilding: observable.ref,
      selectedFloor: observable.ref,
      floors: observable.ref,
      areas: observable.ref,
      expandContainer: computed,
      breadcrumb: computed,
      selectFloor: action,
      selectArea: action,
      animateToNextTab: action,
      animateToPreviousTab: action,
    });
  }

  /**
   * Both conditions matter: `areas` stays filled after going back, and the step check returns the
   * card to its normal height then. In step 2, 10 areas leave it normal and 11 expand it.
   */
  get expandContainer(): boolean {
    return this.step === 2 && this.areas.length >= EXPAND_AT_AREAS;
  }

  /**
   * Each chosen name brings its own separator, so the text ends with one: "Tower A > " after the
   * building, "Tower A > Ground floor > " after the floor, and an empty string before any choice.
   */
  get breadcrumb(): string {
    return (
      (this.selectedBuilding ? `${this.selectedBuilding.name} > ` : '') +
      (this.selectedFloor ? `${this.selectedFloor.name} > ` : '')
    );
  }

  /** A building was tapped: its floors, and on to them. */
  selectFloor(building: BuildingData): void {
    this.selectedBuilding = SelectionModel.of(building);
    // A record without children gives an empty list, which the floor page shows as "Empty".
    this.floors = building.allChildren ?? [];
    this.animateToNextTab();
  }

  /** A floor was tapped: its areas, and on to them. */
  selectArea(floor: FloorData): void {
    this.selectedFloor = SelectionModel.of(floor);
    this.areas = floor.allChildren ?? [];
    this.animateToNextTab();
  }

  /**
   * The step is counted up, not set, so `selectFloor` has to run in step 0 and `selectArea` in
   * step 1; `Steps` ensures this by making the other pages inert. At step 2 the call does nothing.
   */
  animateToNextTab(): void {
    if (this.step < 2) this.step += 1;
  }

  /**
   * The way back drops a name one step later than one might expect. From 2 to 1 both names stay,
   * from 1 to 0 the floor's name goes, and a further call at 0 clears the building's name without
   * moving.
   */
  animateToPreviousTab(): void {
    if (this.step === 0) this.selectedBuilding = null;
    else if (this.step === 1) {
      this.selectedFloor = null;
      this.step = 0;
    } else this.step = 1;
  }
}

export interface ComplaintAreaPickerProps {
  /**
   * Passed in unresolved, so the card can open at once and show the progress view in its body.
   */
  buildings: Promise<BuildingData[]>;
  /**
   * Receives the original record, not the row made from it, so the area's doors come along.
   */
  onSelected: (area: AreaData) => void;
}

export const ComplaintAreaPicker = observer(function ComplaintAreaPicker({
  buildings,
  onSelected,
}: ComplaintAreaPickerProps) {
  // The initializer runs on the first render only; building the state in the render body would
  // throw the user back to step 0 on each redraw.
  const [state] = useState(() => new ComplaintAreaPickerState());
  return (
    <PickerCard style={state.expandContainer ? { height: '70vh' } : undefined}>
      <div className="qarv-complaint-picker__header">
        <button
          type="button"
          className="qarv-complaint-picker__arrow"
          aria-label="Previous step"
          style={{ opacity: state.step === 0 ? 0 : 1 }}
          onClick={() => state.animateToPreviousTab()}
        >
          <IonIcon icon={arrowBack} aria-hidden="true" />
        </button>
        <div className="qarv-complaint-picker__titles">
          {Ktext.heading2(STEP_TITLES[state.step])}
          <div data-testid="picker-breadcrumb">{Ktext.heading4(state.breadcrumb)}</div>
        </div>
        {/* Never shown, and still there to tap: it moves on to the step after. */}
        <button
          type="button"
          className="qarv-complaint-picker__arrow"
          aria-label="Next step"
          style={{ opacity: 0 }}
          onClick={() => state.animateToNextTab()}
        >
          <IonIcon icon={arrowForward} aria-hidden="true" />
        </button>
      </div>
      <div className="qarv-complaint-picker__body">
        <FutureBuilderCustom
          future={buildings}
          loadingView={<CenteredProgress />}
          builder={(list) => <Steps state={state} buildings={list} onSelected={onSelected} />}
        />
      </div>
    </PickerCard>
  );
});

/**
 * An observer of its own, because the outer one does not track what is read inside a builder
 * callback that another component calls. Without it, a change of step or list would not redraw the
 * pages.
 */
const Steps = observer(function Steps({
  state,
  buildings,
  onSelected,
}: {
  state: ComplaintAreaPickerState;
  buildings: readonly BuildingData[];
  onSelected: (area: AreaData) => void;
}) {
  // All three pages stay in the DOM side by side. `inert` and `aria-hidden` keep the two out of
  // view from being tapped, focused or read out.
  const page = (step: number, content: ReactNode) => (
    <div className="qarv-complaint-picker__tab" aria-hidden={state.step !== step} inert={state.step !== step}>
      {content}
    </div>
  );
  // The percentage refers to the strip's own width, a third for each page: step 1 shifts it by
  // 33.3 % and step 2 by 66.7 %. Rows are mapped in the order of their source list, so a tapped
  // index leads back to the full record.
  return (
    <div
      className="qarv-complaint-picker__tabs"
      style={{ transform: `translateX(-${(state.step * 100) / 3}%)` }}
    >
      {page(
        0,
        // An empty tree is an empty page, not "Empty".
        buildings.length > 0 && (
          <SelectionList
            items={buildings.map((b) => SelectionModel.of(b))}
            onSelected={(_row, index) => state.selectFloor(buildings[index])}
          />
        ),
      )}
      {page(
        1,
        <SelectionList
          items={state.floors.map((f) => SelectionModel.of(f))}
          onSelected={(_row, index) => state.selectArea(state.floors[index])}
        />,
      )}
      {page(
        2,
        <SelectionList
          items={state.areas.map((a) => SelectionModel.of(a))}
          onSelected={(_row, index) => onSelected(state.areas[index])}
        />,
      )}
    </div>
  );
});

/** Opens the area picker; it closes before the chosen area is reported. */
export function pickArea(buildings: Promise<BuildingData[]>): Promise<AreaData | undefined> {
  // `choose` goes in directly as `onSelected`, so a tap in the area step both closes the dialog
  // and settles the promise.
  return openPicker<AreaData>((choose) => <ComplaintAreaPicker buildings={buildings} onSelected={choose} />);
}
