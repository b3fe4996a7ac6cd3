// A long list that draws only the entries on screen (and a few beyond), in the scroll element of
// the IonContent it sits in, or in its own box for a row that scrolls sideways.
import { useVirtualizer } from '@tanstack/react-virtual';
import {
  type CSSProperties,
  type HTMLAttributes,
  memo,
  type ReactNode,
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';

import { PictureWait } from './cached_image';
import { usePacedEntries } from './paced_entries';

import './virtual_list.css';

/** What an entry of a feed puts on its own article: its place in the whole list. */
export interface EntryPlace {
  'aria-setsize': number;
  'aria-posinset': number;
}

// A list this short is drawn whole: windowing it saves nothing, and every entry stays findable.
const DRAWN_WHOLE = 12;
// Entries a frame lays out that it had not drawn: a card's style, layout and paint take some 30 ms
// of a throttled phone's frame, two of them more than a long task's 50.
const NEW_PER_FRAME = 1;
// An entry drawn while the list moves loads its picture once it has stayed this long, in ms.
const FLUNG_PICTURE_WAIT = 250;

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

/** The list's ancestors inside its IonContent, and the elements before each of them. */
function aboveAndAround(list: HTMLElement): HTMLElement[] {
  const boxes: HTMLElement[] = [];
  for (let e = list.parentElement; e && e.tagName !== 'ION-CONTENT'; e = e.parentElement) {
    boxes.push(e);
    for (let b = e.previousElementSibling; b; b = b.previousElementSibling) {
      if (b instanceof HTMLElement) boxes.push(b);
    }
  }
  return boxes;
}

/** The key of an entry that is known by its place alone. */
export const byPlace = (_item: unknown, index: number) => index;

type RenderEntry<T> = (item: T, index: number, place: EntryPlace) => ReactNode;

// A scroll frame redraws the list, not the entries already drawn: their props stay the same until
// the screen draws the list anew.
const Entry = memo(function Entry<T>({
  item,
  index,
  count,
  render,
}: {
  item: T;
  index: number;
  count: number;
  render: RenderEntry<T>;
}) {
  return render(item, index, { 'aria-setsize': count, 'aria-posinset': index + 1 });
}) as <T>(props: { item: T; index: number; count: number; render: RenderEntry<T> }) => ReactNode;

export function VirtualList<T>({
  items,
  itemKey,
  estimate,
  gap = 0,
  overscan = 1,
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
  renderItem: RenderEntry<T>;
}) {
  const [el, setEl] = useState<HTMLElement | null>(null);
  const scroller = useContentScroller(el, horizontal);
  const [margin, setMargin] = useState(0);
  const marginRef = useRef(0);

  // What scrolls above the list (headings, chips, pictures) can change height. Measured when the
  // list's ancestors or what stands before them resize, never after each draw: reading the layout
  // straight after a scroll frame's changes would force it in the middle of the frame.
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
    for (const box of aboveAndAround(el)) observer.observe(box);
    return () => observer.disconnect();
  }, [el, scroller, horizontal]);

  // Kept while the items are: a new key function makes the virtualizer lay out every entry again.
  const getItemKey = useCallback((i: number) => itemKey(items[i], i), [items, itemKey]);
  const v = useVirtualizer<HTMLElement, HTMLElement>({
    count: items.length,
    getScrollElement: () => scroller,
    estimateSize: () => estimate,
    getItemKey,
    gap,
    overscan: items.length <= DRAWN_WHOLE ? items.length : overscan,
    horizontal,
    scrollMargin: margin,
    useFlushSync: false,
    // Before the scroller is known the first entries are drawn for a phone-sized window, so the
    // first frame shows them.
    initialRect: { width: window.innerWidth, height: window.innerHeight },
  });

  const extent = horizontal ? v.scrollRect?.width : v.scrollRect?.height;
  const rows = usePacedEntries(v.getVirtualItems(), {
    middle: (v.scrollOffset ?? 0) + (extent ?? 0) / 2,
    perFrame: NEW_PER_FRAME,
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
      <PictureWait.Provider value={v.isScrolling ? FLUNG_PICTURE_WAIT : 0}>
        {rows.map((row) => {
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
              {...(kind === 'list'
                ? { 'aria-setsize': items.length, 'aria-posinset': row.index + 1 }
                : {})}
            >
              <Entry
                item={items[row.index]}
                index={row.index}
                count={items.length}
                render={renderItem}
              />
            </Item>
          );
        })}
      </PictureWait.Provider>
    </Container>
  );
}
