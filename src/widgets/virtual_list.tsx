import { useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useState, type ReactNode, type RefObject } from 'react';

/** The element that scrolls inside an `IonContent`, once it is there. */
export function useIonScrollElement(
  contentRef: RefObject<HTMLIonContentElement | null>,
): HTMLElement | null {
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  useEffect(() => {
    let current = true;
    void contentRef.current?.getScrollElement().then((element) => {
      if (current) setScroller(element);
    });
    return () => {
      current = false;
    };
  }, [contentRef]);
  return scroller;
}

export interface VirtualListProps<T> {
  items: readonly T[];
  getKey: (item: T) => string | number;
  /** A typical row's height in px; rows are measured once drawn. */
  estimateSize: number;
  renderItem: (item: T) => ReactNode;
  scrollElement: HTMLElement | null;
  className?: string;
}

/**
 * A vertical list that draws only the rows near the screen, so a list of
 * thousands opens and scrolls as quickly as a short one. Rows may have any
 * height and may change it (a row collapsing as it is dismissed).
 */
export function VirtualList<T>({
  items,
  getKey,
  estimateSize,
  renderItem,
  scrollElement,
  className,
}: VirtualListProps<T>) {
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scrollElement,
    estimateSize: () => estimateSize,
    getItemKey: (index) => getKey(items[index]!),
    overscan: 4,
  });
  return (
    <div
      className={className}
      data-count={items.length}
      style={{ position: 'relative', height: virtualizer.getTotalSize() }}
    >
      {virtualizer.getVirtualItems().map((row) => (
        <div
          key={row.key}
          data-index={row.index}
          ref={virtualizer.measureElement}
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            width: '100%',
            transform: `translateY(${row.start}px)`,
          }}
        >
          {renderItem(items[row.index]!)}
        </div>
      ))}
    </div>
  );
}
