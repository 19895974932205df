import { defaultRangeExtractor, measureElement as measureSize, observeElementRect, useVirtualizer, type Range, type Virtualizer } from '@tanstack/react-virtual';
import { observer } from 'mobx-react-lite';
import { createContext, useCallback, useContext, useLayoutEffect, useRef, useState, type Key, type ReactNode, type RefObject } from 'react';
import './windowed_list.css';

/** The scrolling element a list is laid out in, for lists placed deep inside a screen's one scroll view. */
export const ScrollRootContext = createContext<RefObject<HTMLElement | null> | null>(null);

export interface WindowedListProps<T> {
  items: readonly T[];
  itemKey: (item: T, index: number) => Key;
  renderItem: (item: T, index: number) => ReactNode;
  /** A card's height before it is drawn, px. */
  estimateSize: number;
  /** The scrolling element (the one given by `ScrollRootContext` when not given). */
  scrollRef?: RefObject<HTMLElement | null>;
  /** Columns; with more than one, each card goes under the shortest column and keeps it. */
  columns?: number;
  /** Space between cards, both ways, px. */
  gap?: number;
  /** Cards kept drawn beyond each edge of the visible area (per column): about two screens, so a fling meets drawn cards and Tab meets the next one. */
  overscan?: number;
  className?: string;
  testId?: string;
}

/** A card's key: its item's id, or its place for an item without one. */
export const idOrPlaceKey = (item: { readonly id?: number | null }, index: number): Key => item.id ?? `i${index}`;

type ListVirtualizer = Virtualizer<HTMLElement, Element>;

/**
 * A long list that draws only the cards near the visible part of its scrolling element, so a
 * page's cost does not grow with the pages before it. The list may sit below other content in
 * that element. A card holding the keyboard focus stays drawn while the focus is in it, and a few
 * cards beyond each edge are drawn, so Tab moves on to the next card.
 *
 * A screen under the top one is hidden (its content skipped) with its scroll kept; sizes read as
 * zero while hidden are ignored, so the list and its scroll come back as they were.
 *
 * It observes what `renderItem` reads, so the drawn cards follow their state.
 */
export const WindowedList = observer(function WindowedList<T>({
  items,
  itemKey,
  renderItem,
  estimateSize,
  scrollRef,
  columns = 1,
  gap = 0,
  overscan = 8,
  className,
  testId,
}: WindowedListProps<T>) {
  const contextRoot = useContext(ScrollRootContext);
  const root = scrollRef ?? contextRoot;
  const listRef = useRef<HTMLDivElement>(null);
  const margin = useListOffset(listRef, root);
  const focused = useRef<number | null>(null);
  // The virtualizer's options keep their identity from render to render: a new key function
  // would make it place every item again at each scroll step. A new list (a page added, a new
  // search) gives a new one.
  const itemKeyRef = useRef(itemKey);
  itemKeyRef.current = itemKey;
  const getItemKey = useCallback((i: number) => itemKeyRef.current(items[i], i), [items]);
  const estimate = useCallback(() => estimateSize, [estimateSize]);
  const getScrollElement = useCallback(() => root?.current ?? null, [root]);

  const rangeExtractor = useCallback((range: Range) => {
    const indexes = defaultRangeExtractor(range);
    const f = focused.current;
    if (f === null || f >= range.count || indexes.includes(f)) return indexes;
    return [...indexes, f].sort((a, b) => a - b);
  }, []);

  const virtualizer: ListVirtualizer = useVirtualizer<HTMLElement, Element>({
    count: items.length,
    getScrollElement,
    estimateSize: estimate,
    getItemKey,
    lanes: Math.max(1, columns),
    gap,
    overscan,
    scrollMargin: margin,
    rangeExtractor,
    // Cards entering the window are drawn in the task after the scroll event rather than inside
    // it: the cards kept beyond the edges cover that frame, and scrolling stays smoother.
    useFlushSync: false,
    initialRect: typeof window === 'undefined' ? undefined : { width: window.innerWidth, height: window.innerHeight },
    observeElementRect: keepRectWhileHidden,
    measureElement: keepSizeWhileHidden,
  });

  const onFocus = (event: React.FocusEvent) => {
    const cell = (event.target as Element).closest('[data-index]');
    focused.current = cell ? Number(cell.getAttribute('data-index')) : null;
  };
  const onBlur = (event: React.FocusEvent) => {
    if (!listRef.current?.contains(event.relatedTarget as Node | null)) focused.current = null;
  };

  const lanes = Math.max(1, columns);
  const width = lanes === 1 ? '100%' : `calc((100% - ${gap * (lanes - 1)}px) / ${lanes})`;
  return (
    <div
      ref={listRef}
      className={`windowed-list${className ? ` ${className}` : ''}`}
      data-testid={testId}
      data-count={items.length}
      style={{ height: virtualizer.getTotalSize() }}
      onFocus={onFocus}
      onBlur={onBlur}
    >
      {virtualizer.getVirtualItems().map((row) => (
        <div
          key={row.key}
          ref={virtualizer.measureElement}
          data-index={row.index}
          data-lane={row.lane}
          className="windowed-list-cell"
          style={{
            width,
            left: lanes === 1 ? 0 : `calc(${row.lane} * (${width} + ${gap}px))`,
            transform: `translateY(${row.start - margin}px)`,
          }}
        >
          {renderItem(items[row.index], row.index)}
        </div>
      ))}
    </div>
  );
}) as <T>(props: WindowedListProps<T>) => ReactNode;

/** False for an element in a hidden screen (its content is skipped and reads as zero). */
const hidden = (element: Element) => typeof element.checkVisibility === 'function' && !element.checkVisibility();

/** A card's size, keeping the last one while its screen is hidden. */
function keepSizeWhileHidden(element: Element, entry: ResizeObserverEntry | undefined, instance: ListVirtualizer): number {
  const size = measureSize(element, entry, instance);
  if (size > 0 || !hidden(element)) return size;
  const index = instance.indexFromElement(element);
  return instance.measurementsCache[index]?.size ?? size;
}

/**
 * The visible area's size. A zero height (its screen hidden, or not laid out yet) is not
 * reported: the list keeps the cards it has rather than dropping them all.
 */
function keepRectWhileHidden(instance: ListVirtualizer, callback: (rect: { width: number; height: number }) => void) {
  return observeElementRect(instance, (rect) => {
    if (rect.height > 0) callback(rect);
  });
}

/**
 * Where the list starts in its scrolling element's content: measured again only when the content
 * before it changes size (a banner, sub-categories or filter bars arriving), never per card.
 */
function useListOffset(listRef: RefObject<HTMLElement | null>, root: RefObject<HTMLElement | null> | null): number {
  const [offset, setOffset] = useState(0);
  useLayoutEffect(() => {
    const list = listRef.current;
    const scroller = root?.current;
    if (!list || !scroller) return undefined;
    const measure = () => {
      if (hidden(list)) return;
      const top = list.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
      setOffset((old) => (Math.abs(old - top) < 0.5 ? old : top));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(measure);
    // What comes before the list, and the parts holding it (they grow as content arrives above it).
    for (let node: Element | null = list; node && node !== scroller; node = node.parentElement) {
      if (node !== list) observer.observe(node);
      for (let before = node.previousElementSibling; before; before = before.previousElementSibling) observer.observe(before);
    }
    return () => observer.disconnect();
  }, [listRef, root]);
  return offset;
}
