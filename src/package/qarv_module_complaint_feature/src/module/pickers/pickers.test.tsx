// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, describe, expect, it } from 'vitest';
import { setNavigationService } from '../../../../../utils/services/navigation_service';
import { NavigatorHost } from '../../../../../utils/services/navigator_host';
import { StackNavigator } from '../../../../../utils/services/stack_navigator';
import { AreaData, BuildingData, FloorData } from '../../data/building_data';
import { area, TREE } from '../../../../../testing/complaint_repositories';
import { ComplaintAreaPicker, ComplaintAreaPickerState, pickArea } from './ComplaintAreaPicker';
import { ComplaintCategoryPicker, pickSelection } from './ComplaintCategoryPicker';
import { SelectionModel } from './selection_model';

// Takes each test's page out of the document, so the queries of the next test cannot find old
// rows.
afterEach(cleanup);

// The windowed lists measure nothing in this DOM: they are told a view of 20 rows.
const withRows = (ui: ReactNode) =>
  render(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 1000, itemHeight: 50 }}>
      {ui}
    </VirtuosoMockContext.Provider>,
  );

/**
 * A floor with exactly `count` areas, ids "x0" upwards, for testing the limit at which the card
 * grows.
 */
const floorOf = (count: number) =>
  new FloorData({
    id: `f${count}`,
    name: `Floor of ${count}`,
    allChildren: Array.from({ length: count }, (_, i) => area(`x${i}`)),
  });

describe('ComplaintAreaPickerState', () => {
  // The two counts sit on either side of `EXPAND_AT_AREAS`.
  it.each([
    [10, false],
    [11, true],
  ])('with %i areas in the area step expands the card: %s', (count, expanded) => {
    const state = new ComplaintAreaPickerState();
    state.selectFloor(new BuildingData({ id: 'b', name: 'B', allChildren: [floorOf(count)] }));
    // Step 1 with no areas loaded yet, so the card stays at its normal height whatever the floor
    // holds.
    expect(state.expandContainer).toBe(false);
    state.selectArea(floorOf(count));
    expect([state.step, state.expandContainer]).toEqual([2, expanded]);
  });

  it("keeps both names going back from the area step, and drops the floor's going back again", () => {
    const state = new ComplaintAreaPickerState();
    state.selectFloor(TREE[0]);
    state.selectArea(TREE[0].allChildren![0]);
    expect(state.breadcrumb).toBe('Tower A > Ground floor > ');
    // From the area step only the step changes; both names stay in the breadcrumb.
    state.animateToPreviousTab();
    expect([state.step, state.breadcrumb]).toEqual([1, 'Tower A > Ground floor > ']);
    state.animateToPreviousTab();
    expect([state.step, state.breadcrumb]).toEqual([0, 'Tower A > ']);
    // Already at step 0: this call moves nothing and clears the building's name.
    state.animateToPreviousTab();
    expect([state.step, state.breadcrumb]).toEqual([0, '']);
  });

  it('moves on by the hidden forward arrow to the floors chosen before, and not past the area step', () => {
    const state = new ComplaintAreaPickerState();
    state.selectFloor(TREE[0]);
    state.animateToPreviousTab();
    // The first call back reached step 0 and this one clears the building's name. `floors` is left
    // alone, which is why the forward arrow finds Tower A's two floors again.
    state.animateToPreviousTab();
    state.animateToNextTab();
    expect([state.step, state.floors.length]).toEqual([1, 2]);
    state.animateToNextTab();
    // The step is 2 already, so this call must change nothing.
    state.animateToNextTab();
    expect(state.step).toBe(2);
  });
});

describe('ComplaintAreaPicker', () => {
  // Renders the picker and waits until it can be tapped. The returned array is live: areas tapped
  // later are pushed into it.
  async function open(buildings: BuildingData[]) {
    const chosen: AreaData[] = [];
    withRows(
      <ComplaintAreaPicker buildings={Promise.resolve(buildings)} onSelected={(a) => chosen.push(a)} />,
    );
    // The title does not depend on the tree, so it appears first; the strip of pages and its rows
    // need waits of their own.
    await screen.findByText('Select Building');
    // The steps are drawn once the tree is in.
    await waitFor(() => expect(document.querySelector('.qarv-complaint-picker__tabs')).not.toBeNull());
    if (buildings.length) await screen.findByRole('button', { name: buildings[0].name! });
    return chosen;
  }
  // React writes a false `aria-hidden` as the text "false", so the selector has to exclude the
  // value "true" and not the attribute's presence.
  const visibleTab = () => document.querySelector('.qarv-complaint-picker__tab:not([aria-hidden="true"])')!;

  it('shows "Empty" for a building without floors and for a floor without areas', async () => {
    await open(TREE);
    // The async `act` lets pending work settle before the page's text is read.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Tower C' })));
    expect(visibleTab().textContent).toBe('Empty');
    fireEvent.click(screen.getByRole('button', { name: 'Previous step' }));
    // Queries by role skip subtrees hidden with `aria-hidden`, so this finds the button only
    // because the arrow has brought the building page back.
    fireEvent.click(screen.getByRole('button', { name: 'Tower A' }));
    fireEvent.click(screen.getByRole('button', { name: 'Floor 5' }));
    expect(screen.getByText('Select Location')).toBeTruthy();
    expect(visibleTab().textContent).toBe('Empty');
  });

  it('shows an empty page, not "Empty", for an empty tree', async () => {
    await open([]);
    // With no buildings, step 0 renders no list at all, and so not the "Empty" text that
    // `SelectionList` would give.
    expect(visibleTab().textContent).toBe('');
  });

  it('reports the tapped area with its doors', async () => {
    const chosen = await open(TREE);
    fireEvent.click(screen.getByRole('button', { name: 'Tower A' }));
    fireEvent.click(screen.getByRole('button', { name: 'Ground floor' }));
    expect(screen.getByTestId('picker-breadcrumb').textContent).toBe('Tower A > Ground floor > ');
    fireEvent.click(screen.getByRole('button', { name: 'Area a2' }));
    // The two doors show that the tapped index led back to the full record; a picker row carries
    // just id and name.
    expect(chosen.map((a) => [a.id, a.allChildren?.length])).toEqual([['a2', 2]]);
  });
});

describe('ComplaintCategoryPicker', () => {
  it('keeps only the rows near the view of 1,000 devices in the page', async () => {
    // Far more rows than the mocked view holds: 1000 px at 50 px a row is 20.
    const devices = Array.from({ length: 1000 }, (_, i) => new SelectionModel(`d${i}`, `Device ${i}`));
    withRows(
      <ComplaintCategoryPicker
        title="Select Device"
        items={Promise.resolve(devices)}
        onSelected={() => {}}
      />,
    );
    await screen.findByRole('button', { name: 'Device 0' });
    const rows = document.querySelectorAll('.qarv-complaint-picker__row').length;
    // Without this lower bound, a list that drew nothing would pass too.
    expect(rows).toBeGreaterThan(0);
    // Leaves ample room for rows drawn around the 20 in view, yet fails if all 1,000 are in the
    // page.
    expect(rows).toBeLessThanOrEqual(200);
  });

  it('shows "Empty" for no items', async () => {
    withRows(
      <ComplaintCategoryPicker title="Select Device" items={Promise.resolve([])} onSelected={() => {}} />,
    );
    // Waits for the promise of items to resolve; the title is there by then and needs no wait.
    await screen.findByText('Empty');
    screen.getByText('Select Device');
  });
});

describe('the pickers over the form', () => {
  // `openPicker` reaches the navigator through the navigation service, so it has to be registered
  // before a test opens a picker. The host draws the form page and the dialogs over it.
  function host() {
    const navigator = new StackNavigator({
      routes: [{ name: '/complainCreate', page: () => <p>form</p> }],
      initialRoute: '/complainCreate',
    });
    setNavigationService(navigator);
    withRows(<NavigatorHost navigator={navigator} />);
    return navigator;
  }

  it('close without a choice on the backdrop and on the system back', async () => {
    const navigator = host();
    const byBackdrop = pickSelection(
      'Select Category',
      Promise.resolve([new SelectionModel('k', 'Cleanliness')]),
    );
    await screen.findByText('Cleanliness');
    // The barrier lies outside the card, so this click is not stopped and dismisses the dialog.
    fireEvent.click(document.querySelector('.qarv-dialog-barrier')!);
    await expect(byBackdrop).resolves.toBeUndefined();

    const byBack = pickArea(Promise.resolve(TREE));
    await screen.findByText('Tower A');
    // `void` drops whatever `handleBack` returns, so `act` sees a plain synchronous callback.
    act(() => void navigator.handleBack());
    await expect(byBack).resolves.toBeUndefined();
    // The back press was used up by the dialog: the form's page is still on the stack.
    expect(navigator.pages.map((p) => p.name)).toEqual(['/complainCreate']);
  });

  it('close before they report the choice, and a tap on the card closes nothing', async () => {
    const navigator = host();
    const choice = pickSelection(
      'Select Category',
      Promise.resolve([new SelectionModel('k', 'Cleanliness')]),
    );
    // The title lies inside the card, whose click handler stops the event before it reaches the
    // backdrop.
    fireEvent.click(await screen.findByText('Select Category'));
    expect(navigator.top!.dialogs).toHaveLength(1);
    fireEvent.click(await screen.findByRole('button', { name: 'Cleanliness' }));
    // Checked before the promise is awaited, which shows that the dialog is gone by the time the
    // caller gets the choice.
    expect(navigator.top!.dialogs).toHaveLength(0);
    await expect(choice).resolves.toEqual(new SelectionModel('k', 'Cleanliness'));
  });
});
