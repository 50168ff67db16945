// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { PaginationListviewBuilder } from './pagination_listview_builder';

// Unmounts each rendered list, so its effects are torn down before the next case.
afterEach(cleanup);

describe('PaginationListviewBuilder', () => {
  it.each([
    ['without a footer', false, undefined],
    ['reversed without a footer', true, undefined],
    ['with a footer', false, <p key="f">Loading</p>],
  ])('renders %s', (_name, reverse, footer) => {
    const { container } = render(
      <PaginationListviewBuilder
        itemCount={3}
        itemBuilder={(i) => <div>row {i}</div>}
        loadMore={() => Promise.resolve()}
        reverse={reverse}
        footer={footer}
      />,
    );
    // jsdom does no layout, so elements measure zero and visible rows cannot be relied on; the
    // scroll host's presence shows that the list mounted without throwing.
    expect(container.querySelector('.ion-content-scroll-host')).not.toBeNull();
  });
});
