// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ComplaintData } from '../../data/complaint_data';
import { ComplaintTile } from './complaint_tile';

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
