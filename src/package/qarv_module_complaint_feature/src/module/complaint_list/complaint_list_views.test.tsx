// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { setupIonicReact } from '@ionic/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { ApiError } from '../../data/api_error';
import { ComplaintData } from '../../data/complaint_data';
import { Left, Right } from '../../utils/either';
import { ComplaintController } from './ComplaintController';
import { ModuleComplaintView } from './ComplainListPage';
import { ComplaintTile } from './complaint_tile';

setupIonicReact();
afterEach(cleanup);

describe('ComplaintTile', () => {
  it.each([
    [
      { description: 'Leak', createdAt: '2024-03-05T14:05:00', status: 'inProgress' },
      ['Leak', '05 Mar 2024 @ 14:5', 'In Progress'],
    ],
    [{ status: 'in_progress', createdAt: 'soon' }, ['-', '-', 'Unknown']],
  ])('shows %j as %j', (fields, texts) => {
    render(<ComplaintTile complaint={new ComplaintData({ id: 'c', ...fields })} onTap={() => {}} />);
    const tile = screen.getByRole('button');
    expect(
      [...tile.querySelectorAll('strong, .qarv-complaint-tile__date, .qarv-complaint-chip')].map(
        (e) => e.textContent,
      ),
    ).toEqual(texts);
  });

  it('draws the unknown label grey on black', () => {
    render(<ComplaintTile complaint={new ComplaintData({ id: 'c' })} onTap={() => {}} />);
    const chip = screen.getByText('Unknown');
    expect([chip.style.background, chip.style.color]).toEqual(['rgb(158, 158, 158)', 'rgb(0, 0, 0)']);
  });
});

describe('ModuleComplaintView', () => {
  it('keeps only the rows near the view of 1,000 complaints in the page', async () => {
    const all = Array.from(
      { length: 1000 },
      (_, i) => new ComplaintData({ id: `c${i}`, description: `No. ${i}` }),
    );
    const controller = new ComplaintController({
      getComplaints: async () => new Right(all),
      getComplaintDetail: async () => new Left(new ApiError('unused')),
    });
    controller.onInit();
    render(
      <VirtuosoMockContext.Provider value={{ viewportHeight: 844, itemHeight: 56 }}>
        <ModuleComplaintView controller={controller} />
      </VirtuosoMockContext.Provider>,
    );
    await screen.findByText('No. 0');
    const rows = document.querySelectorAll('.qarv-complaint-tile').length;
    expect(controller.complaints).toHaveLength(1000);
    expect(rows).toBeGreaterThan(0);
    expect(rows).toBeLessThanOrEqual(200);
  });
});
