// The one long list of the app: FlashList, which draws only the rows near the visible window,
// held still while its screen is covered by another one.
//
// In the browser a covered screen is hidden with display: none. A list that lays out again while
// hidden measures every row as 0 high, concludes that all of them fit, and draws the whole data
// set (5,000 order cards, 80,000 elements). Freezing the list while its screen is not focused
// keeps it from rendering until it shows again, with its rows and scroll position as they were.
import { NavigationContext } from '@react-navigation/native';
import { FlashList, type FlashListProps, type FlashListRef } from '@shopify/flash-list';
import { useCallback, useContext, useSyncExternalStore, type Ref } from 'react';
import { Platform } from 'react-native';
import { Freeze } from 'react-freeze';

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
// a screen of order cards); starting with a screenful draws it in one. After the first paint it
// draws the rows beyond the screen in one further task; half the default distance (500) keeps
// that task short while a flick still finds its rows drawn.
const WEB_FIRST_BATCH = 8;
const WEB_DRAW_DISTANCE = 250;

export function VirtualList<T>(props: VirtualListProps<T>) {
  const focused = useScreenFocused();
  const tuning =
    Platform.OS === 'web'
      ? { drawDistance: props.drawDistance ?? WEB_DRAW_DISTANCE, overrideProps: { initialDrawBatchSize: WEB_FIRST_BATCH, ...props.overrideProps } }
      : null;
  return (
    <Freeze freeze={!focused}>
      <FlashList {...props} {...tuning} />
    </Freeze>
  );
}
