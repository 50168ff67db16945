// A list that asks for its next page when the user scrolls past 80 % of its scrollable length, once per
// page: scroll changes that arrive while a page is loading are dropped.
import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';

export const LOAD_MORE_AT = 0.8;

/** Decides, on every scroll change, whether to start loading the next page. */
export class LoadMoreGuard {
  private loading = false;

  constructor(private readonly loadMore: () => Promise<void>) {}

  get isLoading(): boolean {
    return this.loading;
  }

  /** `offset` is the distance scrolled from the list's start; `maxExtent` the farthest it can go. */
  onScroll(offset: number, maxExtent: number): Promise<void> | undefined {
    if (this.loading) return undefined;
    if (offset < LOAD_MORE_AT * maxExtent) return undefined;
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
  /** Index 0 at the bottom and older items above (a chat); the next page loads near the top. */
  reverse?: boolean;
  loadMore: () => Promise<void>;
  className?: string;
  style?: CSSProperties;
}

export function PaginationListviewBuilder({
  itemCount,
  itemBuilder,
  reverse = false,
  loadMore,
  className,
  style,
}: PaginationListviewBuilderProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const loadMoreRef = useRef(loadMore);
  useEffect(() => {
    loadMoreRef.current = loadMore;
  }, [loadMore]);

  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const guard = new LoadMoreGuard(() => loadMoreRef.current());
    const check = () => {
      const maxExtent = Math.max(0, element.scrollHeight - element.clientHeight);
      // A reversed list scrolls from the bottom, where the browser counts its offset down from 0.
      const offset = reverse ? -element.scrollTop : element.scrollTop;
      void guard.onScroll(Math.max(0, offset), maxExtent)?.catch(() => {});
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
  }, [reverse]);

  const items: ReactNode[] = [];
  for (let index = 0; index < itemCount; index += 1) items.push(<div key={index}>{itemBuilder(index)}</div>);
  return (
    <div
      ref={scroller}
      className={className}
      style={{
        height: '100%',
        overflowY: 'auto',
        overscrollBehavior: 'contain',
        display: 'flex',
        flexDirection: reverse ? 'column-reverse' : 'column',
        ...style,
      }}
    >
      {items}
    </div>
  );
}
