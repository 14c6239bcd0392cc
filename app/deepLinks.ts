// Opening the screen a tapped notification names. The routing rules themselves are pure and
// live in lib/; this adds the two effects: the account record fetched again, and navigation.
import { markMeStale } from '../api/me';
import { notificationTarget } from '../lib/deepLinks';
import { isNavigationReady, navigate } from './navigation';
import { queryClient } from './queryClient';

export function openFromNotification(data: unknown): void {
  // Before the navigator exists there is nowhere to go; the notification is dropped whole.
  if (data === undefined || data === null || !isNavigationReady()) return;
  const target = notificationTarget(data);
  void markMeStale(queryClient);
  navigate(target.name, target.params);
}
