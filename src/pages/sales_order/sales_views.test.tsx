// @vitest-environment jsdom
// The sales screens' texts and sections, and the picker's search bar rules.
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SalesOrder } from '../../data/models/sales_order/SalesOrder';
import { SearchPicker } from '../../utils/customWidget/search_picker';
import { secureAddress } from '../../utils/secure_address';
import { orderAgeText, orderDateText } from './order_texts';
import { SalesOrderDetailBody } from './SalesOrderDetailPage';

/**
 * The time zone belongs to the whole process, so a test that changes it would shift the dates of
 * those after it. It is remembered once here and put back after each test.
 */
const savedZone = process.env.TZ;
afterEach(() => {
  cleanup();
  process.env.TZ = savedZone;
});

/**
 * Orders are built through the model's own JSON reader, so a test gives just the fields it is
 * about and the rest take the reader's values for absent ones.
 */
const order = (json: Record<string, unknown>) => SalesOrder.fromJson(json);
/**
 * Headings come in document order, so comparing the whole list checks the order of the sections as
 * well as their presence.
 */
const sectionTitles = () => screen.getAllByRole('heading').map((h) => h.textContent);

describe('order dates', () => {
  // The zones lie on both sides of the written offsets, so a conversion to local time would change
  // the day. 23:30+07:00 is 16:30 UTC, already 6 March in Kiritimati; 00:10-05:00 is 05:10 UTC,
  // still 4 March in Los Angeles.
  it.each(['Asia/Jakarta', 'America/Los_Angeles', 'Pacific/Kiritimati'])(
    'shows the date the back end wrote in %s',
    (zone) => {
      process.env.TZ = zone;
      expect(orderDateText('2024-03-05T23:30:00+07:00')).toBe('05 Mar 2024');
      expect(orderDateText('2024-03-05T00:10:00-05:00')).toBe('05 Mar 2024');
    },
  );

  it.each([null, '', 'yesterday'])('shows "-" for the order date %o', (text) => {
    expect(orderDateText(text)).toBe('-');
  });

  // The fixed `now` keeps the age independent of the clock: 09:00 to 12:00 UTC gives 3 hours.
  it('gives the age of the order, and nothing for an unreadable one', () => {
    const now = new Date('2024-03-05T12:00:00Z');
    expect(orderAgeText('2024-03-05T09:00:00Z', now)).toBe('3 hours ago');
    expect(orderAgeText('not a date', now)).toBe('');
    expect(orderAgeText(null, now)).toBe('');
  });
});

describe('order detail', () => {
  // The two section titles come from the status alone, so they appear even when the history has no
  // first entry to fill them.
  it('an approved order without history shows "-" as message and approver', () => {
    render(<SalesOrderDetailBody order={order({ status: 'Approved', salesOrderHistory: [] })} />);
    expect(sectionTitles()).toEqual([
      'Order ID',
      'Customer',
      'Status',
      'Order Date',
      'Items',
      'Note',
      'Approved Message',
      'Approved By',
    ]);
    // The value must directly follow its title in the markup; an element put between them breaks
    // this check.
    expect(screen.getByText('Approved Message').nextSibling?.textContent).toBe('-');
    expect(screen.getByText('Approved By').nextSibling?.textContent).toBe('-');
  });

  // Only entry 0 counts: the second one, by Budi, must not show.
  it('a rejected order shows the first history entry', () => {
    render(
      <SalesOrderDetailBody
        order={order({
          status: 'Rejected',
          salesOrderHistory: [
            { note: 'Over budget', changedBy: 'Agus' },
            { note: 'older', changedBy: 'Budi' },
          ],
        })}
      />,
    );
    expect(screen.getByText('Rejected Message').nextSibling?.textContent).toBe('Over budget');
    expect(screen.getByText('Rejected By').nextSibling?.textContent).toBe('Agus');
  });

  // The lower-case "approved" is here because the status is compared exactly, capitals included.
  it.each(['Paid', 'Requested', 'approved'])('a %s order shows no message sections', (status) => {
    render(<SalesOrderDetailBody order={order({ status })} />);
    expect(sectionTitles()).not.toContain('Approved Message');
    expect(sectionTitles()).not.toContain('Rejected By');
  });

  // The label counts only when `isUnit` is true, so the mop's "box" gives way to "pcs". A line
  // without an item still shows, with "-" as its name. The expected texts are name, quantity and
  // unit run together, as `textContent` joins them.
  it('shows each line with its quantity used and unit, and the title alone for no lines', () => {
    const { unmount } = render(
      <SalesOrderDetailBody
        order={order({
          salesOrderItem: [
            { item: { name: 'Floor cleaner', isUnit: true, label: 'litre' }, qtyUsed: 8 },
            { item: { name: 'Mop', isUnit: false, label: 'box' }, qtyUsed: 2 },
            { qtyUsed: 1 },
          ],
        })}
      />,
    );
    expect(screen.getAllByTestId('order-line').map((l) => l.textContent)).toEqual([
      'Floor cleaner8litre',
      'Mop2pcs',
      '-1pcs',
    ]);
    // The first render has to go before the second, or its lines would still be found by the query
    // that expects none.
    unmount();
    render(<SalesOrderDetailBody order={order({ salesOrderItem: [] })} />);
    expect(screen.getByText('Items')).toBeTruthy();
    expect(screen.queryAllByTestId('order-line')).toEqual([]);
  });

  // The https address must come through unchanged, while the http one changes in its scheme alone.
  it.each([
    [
      'an https address',
      'https://demo.qarvcloud.com/storage/a.jpeg',
      'https://demo.qarvcloud.com/storage/a.jpeg',
    ],
    [
      'a plain http address',
      'http://demo.qarvcloud.com/storage/a.jpeg',
      'https://demo.qarvcloud.com/storage/a.jpeg',
    ],
  ])('loads the picture of %s lazily over https', (_name, path, src) => {
    const { container } = render(<SalesOrderDetailBody order={order({ path })} />);
    const img = container.querySelector('img')!;
    expect([img.getAttribute('src'), img.getAttribute('loading')]).toEqual([src, 'lazy']);
  });

  // Both halves are checked: `secureAddress` gives null for these paths, and the detail then draws
  // no image element at all.
  it.each([
    ['no picture', ''],
    ['a local file', 'file:///sdcard/a.jpeg'],
    ['a script', 'javascript:alert(1)'],
  ])('with %s loads nothing', (_name, path) => {
    const { container } = render(<SalesOrderDetailBody order={order({ path })} />);
    expect(container.querySelector('img')).toBeNull();
    expect(secureAddress(path)).toBeNull();
  });
});

describe('the picker search bar', () => {
  // Renders an empty picker with fresh spies, so call counts start from zero in each test. The
  // field is found by its label, which is the hint text.
  function picker() {
    const onSearch = vi.fn();
    const onCleared = vi.fn();
    render(
      <SearchPicker
        title="Select Customer"
        hint="Search customer name"
        onSearch={onSearch}
        onCleared={onCleared}
        state="loaded"
        loadingMore={false}
        itemCount={0}
        itemBuilder={() => null}
        loadMore={() => Promise.resolve()}
        onRefresh={() => Promise.resolve()}
        onRetry={() => {}}
        empty={<p>none</p>}
      />,
    );
    const field = screen.getByLabelText('Search customer name') as HTMLInputElement;
    return { onSearch, onCleared, field };
  }

  // Button and form submit each report "Ann" without its spaces, making two calls. The blank
  // search must leave the count at two.
  it('searches the trimmed text, by the button or the keyboard, and nothing for blanks', () => {
    const { onSearch, field } = picker();
    fireEvent.change(field, { target: { value: ' Ann ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    fireEvent.submit(field.form!);
    expect(onSearch.mock.calls).toEqual([['Ann'], ['Ann']]);
    fireEvent.change(field, { target: { value: '   ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    expect(onSearch).toHaveBeenCalledTimes(2);
  });

  // Emptying the field by typing makes the first call and the clear button the second, so a
  // doubled call on either path fails the count. The button itself goes once the field is empty.
  it('deleting the last character and the clear button each go back to the full list once', () => {
    const { onCleared, field } = picker();
    fireEvent.change(field, { target: { value: 'A' } });
    fireEvent.change(field, { target: { value: '' } });
    expect(onCleared).toHaveBeenCalledTimes(1);
    fireEvent.change(field, { target: { value: 'Bo' } });
    fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
    expect(onCleared).toHaveBeenCalledTimes(2);
    expect(field.value).toBe('');
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
  });
});
