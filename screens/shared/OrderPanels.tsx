// The outcome panel and code fields as screens show them: codes show only while the app lock
// lets them.
import { useAppLock } from '../../api/appLock';
import { CodeFields as CodeFieldsView, OrderOutcome as OrderOutcomeView, type OrderOutcomeProps } from '../../ui/OrderPanels';

export function OrderOutcome(props: Omit<OrderOutcomeProps, 'codesShown'>) {
  const { codesShown } = useAppLock();
  return <OrderOutcomeView {...props} codesShown={codesShown} />;
}

export function CodeFields(props: Omit<Parameters<typeof CodeFieldsView>[0], 'codesShown'>) {
  const { codesShown } = useAppLock();
  return <CodeFieldsView {...props} codesShown={codesShown} />;
}
