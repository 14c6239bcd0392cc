import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { loadAppLock } from '../../api/appLock';
import { toProductRecord } from '../../api/catalog';
import { placeOrder } from '../../api/orders/runner';
import { runOf } from '../../api/orders/runs';
import { authClient } from '../../api/session';
import { navigationRef } from '../../app/navigation';
import { queryClient } from '../../app/queryClient';
import { cacheProducts, DEMO, renderScreen, sandbox, showLanguage, signInAs, useFakeClock, useSandboxOptions as sandboxOptions } from '../../testing';

sandboxOptions({ fulfilMs: 50 });
// The polls' waits pass on a fake clock; the in-process network still runs by itself.
// eslint-disable-next-line react-hooks/rules-of-hooks -- jest's setup for this file, not a React hook
useFakeClock();

const PS20 = {
  id: 'playstation-gift-cards-us-20-usd',
  title: 'PlayStation Store Gift Card - 20 USD (United States)',
  price: 21.2,
  available: 168,
  urlSlug: 'playstation-gift-cards-us-20-usd',
};

/** Pays for PS20 as a checkout would and waits for the attempt's first end. */
async function payForPs20(quantity = 1): Promise<string> {
  const { data } = await authClient.getSession();
  let requestId = '';
  await act(async () => {
    requestId = await placeOrder(queryClient, {
      customerId: data.session!.user.id,
      target: { kind: 'product', item: PS20.id, quantity, target: '' },
      title: PS20.title,
      fields: { productId: PS20.id, quantity, expectedUnitPrice: PS20.price },
    });
  });
  return requestId;
}

beforeEach(async () => {
  await signInAs(DEMO.email, DEMO.password);
});

test('after a lost answer the product shows the order the account record holds for it, and is offered again', async () => {
  // The shop books the order; its answer never arrives.
  sandbox().fault({ method: 'POST', path: '/api/purchase', mode: 'drop' });
  const lost = await payForPs20();
  await waitFor(() => expect(runOf(lost)?.phase).toBe('failed'));

  cacheProducts('playstation-gift-cards', toProductRecord(PS20)!);
  renderScreen('Product', { slug: 'playstation-gift-cards', id: PS20.id });
  // Once completed, the order is no longer "in progress": it is the earlier order, with a link.
  expect(await screen.findByRole('heading', { name: 'Your earlier order completed' }, { timeout: 8000 })).toBeTruthy();
  expect(screen.queryByRole('heading', { name: 'Order in progress' })).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'View order' }));
  expect(navigationRef.getCurrentRoute()?.name).toBe('OrderDetail');
  // Its codes show once the app lock's choice is read.
  await act(() => loadAppLock());
}, 15000);

test("Home shows a slim line while an order is on its way, leading to it, and drops it once it has ended", async () => {
  renderScreen('Tabs', { screen: 'Home' });
  await screen.findByText('Quick services');
  await payForPs20();
  const banner = await screen.findByRole('button', { name: `Order in progress: ${PS20.title}. View` });
  fireEvent.press(banner);
  expect(navigationRef.getCurrentRoute()?.name).toMatch(/^(OrderDetail|Orders)$/);
  await act(async () => navigationRef.goBack());
  await waitFor(() => expect(screen.queryByRole('button', { name: /^Order in progress/ })).toBeNull(), { timeout: 8000 });
}, 15000);

test('in Arabic, the line counts the orders on their way with the Arabic plural', async () => {
  await showLanguage('ar');
  renderScreen('Tabs', { screen: 'Home' });
  await payForPs20(1);
  expect(await screen.findByRole('button', { name: `طلب قيد التنفيذ: ${PS20.title}. عرض` })).toBeTruthy();
  await payForPs20(2);
  expect(await screen.findByRole('button', { name: 'طلبان قيد التنفيذ. عرض' })).toBeTruthy();
  expect(screen.getByText('طلبان قيد التنفيذ')).toBeTruthy();
});
