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

export function VirtualList<T>(props: VirtualListProps<T>) {
  const focused = useScreenFocused();
  return (
    <Freeze freeze={!focused}>
      <FlashList {...props} />
    </Freeze>
  );
}
