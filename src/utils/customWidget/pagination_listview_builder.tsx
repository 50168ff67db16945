// A list that asks for its next page when the user scrolls past 80 % of its scrollable length, once per
// page: scroll changes that arrive while a page is loading are dropped. Only the rows near the view are in
// the page (react-virtuoso), so a list of thousands of rows scrolls as lightly as one of twenty.
import { useCallback, useEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { Virtuoso } from 'react-virtuoso';
import './pagination_listview_builder.css';

export const LOAD_MORE_AT = 0.8;

/** Decides, on every scroll change, whether to start loading the next page. */
export class LoadMoreGuard {
  private loading = false;

  /** `pixelsFromEnd`: load once the end is nearer than this many pixels, in place of the 80 % rule. */
  constructor(
    private readonly loadMore: () => Promise<void>,
    private readonly pixelsFromEnd?: number,
  ) {}

  get isLoading(): boolean {
    return this.loading;
  }

  /** `offset` is the distance scrolled from the list's start; `maxExtent` the farthest it can go. */
  onScroll(offset: number, maxExtent: number): Promise<void> | undefined {
    if (this.loading) return undefined;
    const due =
      this.pixelsFromEnd === undefined
        ? offset >= LOAD_MORE_AT * maxExtent
        : maxExtent - offset < this.pixelsFromEnd;
    if (!due) return undefined;
    this.loading = true;
    let run: Promise<void>;
    try {
      run = Promise.resolve(this.loadMore());
    } catch (error) {
      run = Promise.reject(error);
    }
    // The flag clears however the load ends, so a failed page does not stop the list for good.
    return run.finally(() => {
      this.loading = false;
    });
  }
}

export interface PaginationListviewBuilderProps {
  itemCount: number;
  itemBuilder: (index: number) => ReactNode;
  /**
   * Index 0 at the bottom and older items above (a chat); the next page loads near the top. Rows that
   * arrive at the end of the data (an older page) appear above without moving what the user reads.
   */
  reverse?: boolean;
  /**
   * A stable key of the row at an index. A reversed list uses it to tell a newer row at index 0 (it
   * appears at the bottom) from an older page at the end; without it every growth counts as an older page.
   */
  itemKey?: (index: number) => string | number;
  /** The next page, asked for past 80 % of the scrollable length; lists that page by another rule leave it out. */
  loadMore?: () => Promise<void>;
  /** Told every scroll change: the distance scrolled and the farthest the list can scroll. */
  onScrollPosition?: (offset: number, maxExtent: number) => void;
  /** Shown after the last row (before the oldest one in a reversed list), e.g. a page-loading row. */
  footer?: ReactNode;
  /** Loads the next page once the end is nearer than this many pixels, in place of the 80 % rule. */
  loadMoreWithinPixels?: number;
  className?: string;
  style?: CSSProperties;
}

// Virtuoso keeps the scroll position over prepended rows when its first index goes down by their number;
// it must stay positive, so it starts high.
const FIRST_INDEX_BASE = 1_000_000_000;

/** Tracks the first index of a reversed list from the row counts and the newest row's key. */
export class ReversedIndexTracker {
  private count = 0;
  private newestKey: string | number | undefined;
  firstItemIndex = FIRST_INDEX_BASE;

  update(itemCount: number, newestKey: string | number | undefined): number {
    const grew = itemCount - this.count;
    if (itemCount === 0 || (newestKey !== this.newestKey && this.count > 0 && grew <= 0)) {
      // Emptied or replaced: start over.
      this.firstItemIndex = FIRST_INDEX_BASE - itemCount;
    } else if (grew > 0 && (newestKey === this.newestKey || this.count === 0)) {
      // An older page joined at the top (or the first rows arrived).
      this.firstItemIndex -= grew;
    } else if (grew < 0) {
      this.firstItemIndex = FIRST_INDEX_BASE - itemCount;
    }
    // Otherwise newer rows joined at the bottom: the top stays where it is.
    this.count = itemCount;
    this.newestKey = newestKey;
    return this.firstItemIndex;
  }
}

export function PaginationListviewBuilder({
  itemCount,
  itemBuilder,
  reverse = false,
  itemKey,
  loadMore,
  onScrollPosition,
  footer,
  loadMoreWithinPixels,
  className,
  style,
}: PaginationListviewBuilderProps) {
  const loadMoreRef = useRef(loadMore);
  const positionRef = useRef(onScrollPosition);
  useEffect(() => {
    loadMoreRef.current = loadMore;
    positionRef.current = onScrollPosition;
  }, [loadMore, onScrollPosition]);
  const [scroller, setScroller] = useStateRef<HTMLElement>();

  useEffect(() => {
    const element = scroller;
    if (!element) return;
    const guard = new LoadMoreGuard(() => loadMoreRef.current?.() ?? Promise.resolve(), loadMoreWithinPixels);
    const check = () => {
      const maxExtent = Math.max(0, element.scrollHeight - element.clientHeight);
      // A reversed list starts at the bottom: its distance scrolled is counted up from there.
      const offset = Math.max(0, reverse ? maxExtent - element.scrollTop : element.scrollTop);
      positionRef.current?.(offset, maxExtent);
      if (loadMoreRef.current) void guard.onScroll(offset, maxExtent)?.catch(() => {});
    };
    // A list shorter than its view never scrolls, but a drag on it still counts as a scroll change.
    const drag = () => {
      if (element.scrollHeight <= element.clientHeight) check();
    };
    element.addEventListener('scroll', check, { passive: true });
    element.addEventListener('touchmove', drag, { passive: true });
    element.addEventListener('wheel', drag, { passive: true });
    return () => {
      element.removeEventListener('scroll', check);
      element.removeEventListener('touchmove', drag);
      element.removeEventListener('wheel', drag);
    };
  }, [scroller, reverse, loadMoreWithinPixels]);

  const tracker = useRef<ReversedIndexTracker | null>(null);
  tracker.current ??= new ReversedIndexTracker();
  const keyOf = itemKey;
  const firstItemIndex = reverse
    ? tracker.current.update(itemCount, itemCount > 0 && keyOf ? keyOf(0) : undefined)
    : 0;

  const rowContent = useCallback(
    (absoluteIndex: number) => {
      // Display position 0 is the oldest row loaded (the end of the data).
      const index = reverse ? itemCount - 1 - (absoluteIndex - firstItemIndex) : absoluteIndex;
      // While rows join, the library may still render an index of the count before for one frame:
      // the caller's builder only ever sees rows that exist.
      if (index < 0 || index >= itemCount) return <div style={{ minHeight: 1 }} />;
      return itemBuilder(index);
    },
    [reverse, itemBuilder, firstItemIndex, itemCount],
  );
  const computeKey = useCallback(
    (absoluteIndex: number) => {
      if (!keyOf) return absoluteIndex;
      const index = reverse ? itemCount - 1 - (absoluteIndex - firstItemIndex) : absoluteIndex;
      return index < 0 || index >= itemCount ? `missing-${absoluteIndex}` : keyOf(index);
    },
    [keyOf, reverse, itemCount, firstItemIndex],
  );

  // Stable component types: a new one per render would mount the footer row again on every change.
  const components = useMemo(() => (reverse ? { Header: FooterSlot } : { Footer: FooterSlot }), [reverse]);
  const context = useMemo(() => ({ footer: footer ?? null }), [footer]);
  return (
    <Virtuoso
      scrollerRef={(ref) => setScroller(ref instanceof HTMLElement ? ref : null)}
      // The refresher of the surrounding page watches this element, not the page, for its pull gesture.
      className={['ion-content-scroll-host', 'qarv-windowed-list', className].filter(Boolean).join(' ')}
      style={{ height: '100%', overscrollBehavior: 'contain', ...style }}
      totalCount={itemCount}
      itemContent={rowContent}
      computeItemKey={computeKey}
      increaseViewportBy={{ top: 400, bottom: 400 }}
      context={context}
      components={components}
      {...(reverse
        ? {
            firstItemIndex,
            initialTopMostItemIndex: Math.max(0, itemCount - 1),
            alignToBottom: true,
            followOutput: 'auto' as const,
          }
        : {})}
    />
  );
}

function FooterSlot({ context }: { context?: { footer: ReactNode } }) {
  return <>{context?.footer ?? null}</>;
}

/** A state slot set from a ref callback, so effects re-run when the element changes. */
function useStateRef<T>(): [T | null, (value: T | null) => void] {
  const [value, setValue] = useState<T | null>(null);
  const set = useCallback((next: T | null) => setValue((prev) => (prev === next ? prev : next)), []);
  return [value, set];
}
