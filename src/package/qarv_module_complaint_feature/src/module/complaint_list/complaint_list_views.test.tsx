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

/** The contrast ratio of two CSS "rgb(r, g, b)" colours, as the web's accessibility guidelines count it. */
function contrast(a: string, b: string): number {
  const luminance = (css: string) => {
    // Expects three whole numbers from 0 to 255, as in "rgb(158, 158, 158)"; a hex colour would
    // not be parsed correctly.
    const [r, g, b] = css.match(/\d+/g)!.map((c) => {
      const v = Number(c) / 255;
      // Undoes the sRGB curve so that the channels can be added as light. For 158, v is about 0.62
      // and the result about 0.342.
      return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  // Sorted in descending order, so the lighter colour is divided by the darker and the ratio is
  // never below 1.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

describe('ComplaintTile', () => {
  // The rows cover the fallbacks: a missing description and an unreadable date both become "-",
  // and "in_progress" is no known spelling of the status, so it reads "Unknown".
  it.each([
    [
      { description: 'Leak', createdAt: '2024-03-05T14:05:00', status: 'inProgress' },
      ['Leak', '05 Mar 2024 @ 14:05', 'In Progress'],
    ],
    [{ createdAt: '2024-12-31T09:00:00', status: 'closed' }, ['-', '31 Dec 2024 @ 09:00', 'Closed']],
    [{ status: 'in_progress', createdAt: 'soon' }, ['-', '-', 'Unknown']],
  ])('shows %j as %j', (fields, texts) => {
    render(<ComplaintTile complaint={new ComplaintData({ id: 'c', ...fields })} onTap={() => {}} />);
    const tile = screen.getByRole('button');
    // `querySelectorAll` returns matches in document order, so this also pins that description,
    // date and label follow each other.
    expect(
      [...tile.querySelectorAll('strong, .qarv-complaint-tile__date, .qarv-complaint-chip')].map(
        (e) => e.textContent,
      ),
    ).toEqual(texts);
  });

  it('draws the closed label readably: its text stands out from its grey at least 4.5 to 1', () => {
    render(<ComplaintTile complaint={new ComplaintData({ id: 'c', status: 'closed' })} onTap={() => {}} />);
    const chip = screen.getByText('Closed');
    expect(contrast(chip.style.color, chip.style.background)).toBeGreaterThanOrEqual(4.5);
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
    // All 1,000 rows come in one answer, without a paging block, so the count in the page depends
    // on the list's windowing alone.
    const controller = new ComplaintController({
      getComplaints: async () => new Right(all),
      getComplaintDetail: async () => new Left(new ApiError('unused')),
    });
    // Must precede the render: the view takes `listFuture` once, when it is first drawn.
    controller.onInit();
    // jsdom does no layout, so the mock context supplies the sizes the list would otherwise
    // measure. About 15 rows of 56 fit into 844; the limit of 200 leaves room for rows drawn
    // beyond the view.
    render(
      <VirtuosoMockContext.Provider value={{ viewportHeight: 844, itemHeight: 56 }}>
        <ModuleComplaintView controller={controller} />
      </VirtuosoMockContext.Provider>,
    );
    await screen.findByText('No. 0');
    const rows = document.querySelectorAll('.qarv-complaint-tile').length;
    expect(controller.complaints).toHaveLength(1000);
    // Without this, a list that drew nothing would pass the upper limit.
    expect(rows).toBeGreaterThan(0);
    expect(rows).toBeLessThanOrEqual(200);
  });
});
