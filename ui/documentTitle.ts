// The browser tab's title. Kept apart from the navigation-aware screen helpers so that a page
// drawn outside the navigators (the sign-in page) sets its title without loading navigation.
import { useEffect } from 'react';
import { Platform } from 'react-native';

export function useDocumentTitle(text: string): void {
  useEffect(() => {
    if (Platform.OS === 'web' && text) document.title = text;
  }, [text]);
}
