// The one long list of the app: FlashList, which draws only the rows near the visible window and
// reuses the cells of rows that left it, held still while its screen is covered by another one.
//
// In the browser a covered screen is hidden with display: none. A list that lays out again while
// hidden measures every row as 0 high, concludes that all of them fit, and draws the whole data
// set (5,000 order cards, 80,000 elements). Freezing the list while its screen is not focused
// keeps it from rendering until it shows again, with its rows and scroll position as they were.
import { NavigationContext } from '@react-navigation/native';
import { FlashList, type FlashListProps, type FlashListRef } from '@shopify/flash-list';
import { useCallback, useContext, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type ComponentProps, type Ref } from 'react';
import { Platform, View, type LayoutChangeEvent } from 'react-native';
import { Freeze } from 'react-freeze';

import { steerDrawAhead } from './scrollAhead';

steerDrawAhead();

type Navigation = { isFocused(): boolean; addListener(event: 'focus' | 'blur', fn: () => void): () => void };

const alwaysFocused = () => true;

/** Whether the screen around the caller is focused; outside a navigator, always. */
export function useScreenFocused(): boolean {
  const navigation = useContext(NavigationContext) as Navigation | undefined;
  const subscribe = useCallback(
    (fn: () => void) => {
      if (!navigation) return () => {};
      const offFocus = navigation.addListener('focus', fn);
      const offBlur = navigation.addListener('blur', fn);
      return () => {
        offFocus();
        offBlur();
      };
    },
    [navigation],
  );
  const read = navigation ? () => navigation.isFocused() : alwaysFocused;
  return useSyncExternalStore(subscribe, read, read);
}

export type VirtualListProps<T> = FlashListProps<T> & { ref?: Ref<FlashListRef<T>> };

// In the browser every drawing pass of the list is a React render, a forced layout of the page
// and a walk over the whole data set's layouts, all in the task that opens the screen. The list
// first draws two rows and then grows a batch per pass until the screen is full (five passes for
// a screen of order cards); starting with eight items, about a screenful, draws it in one or two.
const WEB_FIRST_ITEMS = 8;
// Right after its first paint the list would draw the rows beyond the screen (500 px of them) in
// one task of 100-150 ms on a phone-class CPU, before the page can answer a tap. Here it draws
// none at first and then grows the distance a step at a time while the page is idle, so the
// screen answers at once. It grows to two screens and more: a flick moves the list 8,000 px a
// second, and on a phone-class CPU a pass that draws the next rows takes 50-150 ms, so rows must
// already be drawn far ahead (70-85 % of twice the distance goes on the side the list is moving
// to, see scrollAhead.ts). Each step stays small: a step draws its rows in one task, which a tap
// would wait for.
const WEB_DRAW_DISTANCE = 2000;
const WEB_DISTANCE_STEP = 125;

const isWeb = Platform.OS === 'web';

/** Runs `fn` once the page is idle (soon after, where the browser cannot tell); returns a cancel. */
function whenIdle(fn: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(fn, { timeout: 500 });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(fn, 50);
  return () => clearTimeout(id);
}

type CellProps = ComponentProps<typeof View> & { index: number; ref?: Ref<View> };

/** The row count a list's cells check against, as of its last commit (sizes arrive after one). */
class RowCount {
  private count = 0;
  set(count: number): void {
    this.count = count;
  }
  has(index: number): boolean {
    return index < this.count;
  }
}

type SizeReport = (event: LayoutChangeEvent) => void;

// In the browser FlashList measures every row it draws itself, in the commit that draws it; a cell's
// own size report only catches a row that changes size afterwards. react-native-web's onLayout
// reads each cell's position from the page in a task of its own (dozens after a filter, each
// forcing a layout); one observer for all cells reads the sizes the browser has already laid out.
const sizeReports = new WeakMap<Element, SizeReport>();
let sizeObserver: ResizeObserver | null = null;

function watchSize(node: Element, report: SizeReport): () => void {
  sizeObserver ??= new ResizeObserver((entries) => {
    for (const entry of entries) {
      const box = entry.borderBoxSize?.[0];
      const layout = { x: 0, y: 0, width: box ? box.inlineSize : entry.contentRect.width, height: box ? box.blockSize : entry.contentRect.height };
      sizeReports.get(entry.target)?.({ nativeEvent: { layout } } as LayoutChangeEvent);
    }
  });
  sizeReports.set(node, report);
  sizeObserver.observe(node);
  return () => {
    sizeObserver?.unobserve(node);
    sizeReports.delete(node);
  };
}

const watchesSizes = isWeb && typeof ResizeObserver === 'function';

/**
 * A list's cell that passes its size on only while its row still exists. In the browser a size
 * arrives after the layout pass that drew the cell; when the data shrank in between, FlashList
 * would take the size of a row past the end and throw "not enough layouts".
 */
function guardedCell(rows: RowCount) {
  return function Cell({ index, onLayout, ref, ...rest }: CellProps) {
    const report = useCallback(
      (event: LayoutChangeEvent) => {
        if (rows.has(index)) onLayout?.(event);
      },
      [index, onLayout],
    );
    const latest = useRef(report);
    const own = useRef<View | null>(null);
    useLayoutEffect(() => {
      latest.current = report;
    });
    useLayoutEffect(() => {
      const node = own.current as unknown as Element | null;
      if (!watchesSizes || !node) return;
      return watchSize(node, (event) => latest.current(event));
    }, []);
    const setRef = useCallback(
      (node: View | null) => {
        own.current = node;
        if (typeof ref === 'function') ref(node);
        else if (ref) (ref as { current: View | null }).current = node;
      },
      [ref],
    );
    return <View ref={setRef} {...rest} onLayout={watchesSizes ? undefined : report} />;
  };
}

export function VirtualList<T>(props: VirtualListProps<T>) {
  const focused = useScreenFocused();
  const { onLoad, numColumns, drawDistance, overrideProps, data, CellRendererComponent, maxItemsInRecyclePool } = props;
  const [rows] = useState(() => new RowCount());
  const [Cell] = useState(() => guardedCell(rows));
  const count = data?.length ?? 0;
  useLayoutEffect(() => {
    rows.set(count);
  }, [rows, count]);
  const [loaded, setLoaded] = useState(false);
  const [distance, setDistance] = useState(0);
  // A new data set (a filter, a search) is drawn as the list first was: the screen alone, then the
  // distance beyond it grown again while idle. Drawn at once, the rows of the whole distance took
  // one task of 150-300 ms on a phone-class CPU between a press and its paint; even rows that stay
  // are moved and measured again, in that same task.
  const [drawn, setDrawn] = useState(data);
  if (isWeb && drawn !== data) {
    setDrawn(data);
    if (distance > 0) setDistance(0);
  }
  useEffect(() => {
    if (!isWeb || !loaded || distance >= WEB_DRAW_DISTANCE) return;
    return whenIdle(() => setDistance((d) => Math.min(WEB_DRAW_DISTANCE, d + WEB_DISTANCE_STEP)));
  }, [loaded, distance]);
  const handleLoad = useCallback<NonNullable<FlashListProps<T>['onLoad']>>(
    (info) => {
      setLoaded(true);
      onLoad?.(info);
    },
    [onLoad],
  );
  const tuning = isWeb
    ? {
        drawDistance: drawDistance ?? distance,
        onLoad: handleLoad,
        overrideProps: { initialDrawBatchSize: Math.ceil(WEB_FIRST_ITEMS / (numColumns ?? 1)), ...overrideProps },
        // Cells beyond the drawn range would stay in the page holding the rows they last drew, and
        // every one of them would be drawn again with each new data set.
        maxItemsInRecyclePool: maxItemsInRecyclePool ?? 0,
      }
    : null;
  return (
    <Freeze freeze={!focused}>
      <FlashList {...props} {...tuning} CellRendererComponent={CellRendererComponent ?? (Cell as never)} />
    </Freeze>
  );
}
