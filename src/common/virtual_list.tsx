// A long list that draws only the entries on screen (and a few beyond), in the scroll element of
// the IonContent it sits in, or in its own box for a row that scrolls sideways.
import { useVirtualizer } from '@tanstack/react-virtual';
import {
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type HTMLAttributes,
  type ReactNode,
} from 'react';
import './virtual_list.css';

/** What an entry of a feed puts on its own article: its place in the whole list. */
export interface EntryPlace {
  'aria-setsize': number;
  'aria-posinset': number;
}

// A list this short is drawn whole: windowing it saves nothing, and every entry stays findable.
const DRAWN_WHOLE = 12;

/** The scroll element of the IonContent around `el`, which Ionic gives only asynchronously. */
function useContentScroller(el: HTMLElement | null, own: boolean): HTMLElement | null {
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  useLayoutEffect(() => {
    if (own) {
      setScroller(el);
      return;
    }
    const content = el?.closest('ion-content') as HTMLIonContentElement | null;
    if (!content) return;
    let gone = false;
    void customElements
      .whenDefined('ion-content')
      .then(() => content.getScrollElement())
      .then((s) => {
        if (!gone) setScroller(s);
      });
    return () => {
      gone = true;
    };
  }, [el, own]);
  return scroller;
}

/** Where the list starts in its scroller's content: the height of what scrolls above it. */
function offsetIn(list: HTMLElement, scroller: HTMLElement): number {
  return (
    list.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop
  );
}

export function VirtualList<T>({
  items,
  itemKey,
  estimate,
  gap = 0,
  overscan = 3,
  kind,
  horizontal = false,
  className,
  itemClassName,
  containerProps,
  renderItem,
}: {
  items: readonly T[];
  itemKey: (item: T, index: number) => string | number;
  /** An entry's height (width when horizontal) before it is measured, in px. */
  estimate: number;
  /** The space between entries, in px. */
  gap?: number;
  overscan?: number;
  /** `list`: ul and li; `feed`: articles, which carry their place themselves. */
  kind: 'list' | 'feed';
  /** A row that scrolls in its own box, entries of the one width `estimate`. */
  horizontal?: boolean;
  className?: string;
  itemClassName?: string;
  containerProps?: HTMLAttributes<HTMLElement> & { 'data-testid'?: string };
  renderItem: (item: T, index: number, place: EntryPlace) => ReactNode;
}) {
  const [el, setEl] = useState<HTMLElement | null>(null);
  const scroller = useContentScroller(el, horizontal);
  const [margin, setMargin] = useState(0);
  const marginRef = useRef(0);

  // What scrolls above the list (headings, chips) can change height: measured after each draw.
  useLayoutEffect(() => {
    if (horizontal || !el || !scroller) return;
    const measure = () => {
      const m = Math.round(offsetIn(el, scroller));
      if (m !== marginRef.current) {
        marginRef.current = m;
        setMargin(m);
      }
    };
    measure();
    const observer = new ResizeObserver(measure);
    if (scroller.firstElementChild) observer.observe(scroller.firstElementChild);
    observer.observe(scroller);
    return () => observer.disconnect();
  });

  const v = useVirtualizer<HTMLElement, HTMLElement>({
    count: items.length,
    getScrollElement: () => scroller,
    estimateSize: () => estimate,
    getItemKey: (i) => itemKey(items[i], i),
    gap,
    overscan: items.length <= DRAWN_WHOLE ? items.length : overscan,
    horizontal,
    scrollMargin: margin,
    useFlushSync: false,
    // Before the scroller is known the first entries are drawn for a phone-sized window, so the
    // first frame shows them.
    initialRect: { width: window.innerWidth, height: window.innerHeight },
  });

  const Container = kind === 'list' ? 'ul' : 'div';
  const Item = kind === 'list' ? 'li' : 'div';
  const total = v.getTotalSize();
  // A row's width comes from a pseudo-element at its end: a list holds list items only.
  const size = horizontal
    ? ({ '--zz-vl-extent': `${total}px` } as CSSProperties)
    : { height: total };
  return (
    <Container
      {...containerProps}
      ref={setEl}
      className={`zz-vl${horizontal ? ' zz-vl-row' : ''}${className ? ` ${className}` : ''}`}
      role={kind === 'feed' ? 'feed' : undefined}
      style={{ ...containerProps?.style, ...size }}
    >
      {v.getVirtualItems().map((row) => {
        const place: EntryPlace = {
          'aria-setsize': items.length,
          'aria-posinset': row.index + 1,
        };
        const offset = row.start - margin;
        return (
          <Item
            key={row.key}
            className={`zz-vl-item${itemClassName ? ` ${itemClassName}` : ''}`}
            data-index={row.index}
            ref={horizontal ? undefined : v.measureElement}
            style={
              horizontal
                ? { width: estimate, transform: `translateX(${offset}px)` }
                : { transform: `translateY(${offset}px)` }
            }
            {...(kind === 'list' ? place : {})}
          >
            {renderItem(items[row.index], row.index, place)}
          </Item>
        );
      })}
    </Container>
  );
}
