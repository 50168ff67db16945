// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { runInAction } from 'mobx';
import { afterEach, describe, expect, it } from 'vitest';
import { ComplaintCategory } from '../../data/complaint_data';
import {
  area,
  FakeAreaRepository,
  FakeCreateRepository,
} from '../../../../../testing/complaint_repositories';
import { ModuleComplaintCreateController } from './ModuleComplaintCreateController';
import { ModuleComplaintCreateView } from './ComplainCreatePage';

// Mounts the create view in jsdom with a real controller over fake repositories, then checks the
// rendered output instead of the controller's fields. The form helper prepares the choices before
// the first render, and rowsShown reads back which issue rows are on screen. Ionic is set up once
// before the first render, and cleanup unmounts each tree so that one test's buttons cannot match
// another test's queries.
setupIonicReact();
afterEach(cleanup);

/**
 * An undefined category leaves the choice unmade, while null makes a choice whose name is null, so
 * the two reach the view as different states.
 */
function form(category: string | null | undefined, withArea = true) {
  const controller = new ModuleComplaintCreateController(
    new FakeCreateRepository(),
    new FakeAreaRepository(),
  );
  runInAction(() => {
    if (category !== undefined)
      controller.form.setCategory(new ComplaintCategory({ id: 'k', name: category }));
    if (withArea) controller.form.setArea(area('a1'));
  });
  render(<ModuleComplaintCreateView controller={controller} />);
  return controller;
}

/**
 * A string name must match the whole accessible name, which each row takes from its title. The
 * result follows this fixed order, so a category naming both issues gives Device before Door
 * whichever it mentions first.
 */
const rowsShown = () =>
  ['Device', 'Door'].filter((title) => screen.queryByRole('button', { name: title }) !== null);

describe('the create form', () => {
  it.each([
    ['Door Issue', ['Door']],
    ['door ISSUE', ['Door']],
    ['Device Issue', ['Device']],
    ['Door issue and device issue', ['Device', 'Door']],
    ['Cleanliness', []],
    [null, []],
  ])('for the category %j shows the rows %j', (category, rows) => {
    form(category);
    expect(rowsShown()).toEqual(rows);
  });

  it('dims the issue rows until both area and category are chosen', () => {
    form('Door Issue', false);
    const group = screen
      .getByRole('button', { name: 'Door' })
      .closest('.qarv-complaint-slide-in')!.parentElement!;
    expect(group.style.opacity).toBe('0.5');
  });

  it('asks for each choice in blue, and shows a choice by its name', () => {
    form(undefined);
    expect(screen.getByText('Select Category').style.color).toBe('rgb(28, 116, 188)');
    expect(screen.getByText('Area a1').style.color).toBe('rgba(0, 0, 0, 0.54)');
  });

  it('takes "- cannot be empty" away from under the description once it is typed', async () => {
    form(undefined);
    // With the description empty, validation sets its message and returns null, so this tap posts
    // nothing.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Submit' })));
    expect(screen.queryByText('- cannot be empty')).not.toBeNull();
    fireEvent.change(screen.getByLabelText('Description'), { target: { value: 'The lobby door sticks' } });
    expect(screen.queryByText('- cannot be empty')).toBeNull();
  });
});
