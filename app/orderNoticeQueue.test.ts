import { currentNotice, resetNotices, setNoticeCustomer, showOrderNotice } from './orderNoticeQueue';

afterEach(resetNotices);

const notice = (orderId: string) => ({ orderId, text: { key: 'orderFlow.notice.codeReadyOf', values: { title: orderId } } });

test("a notice reaches only the signed-in customer, and a change of customer empties the queue", () => {
  // Nobody signed in: dropped.
  expect(showOrderNotice(notice('o0'))).toBe(false);
  setNoticeCustomer('demo');
  expect(showOrderNotice(notice('o1'), 'demo')).toBe(true);
  // Another customer's order, heard late: dropped.
  expect(showOrderNotice(notice('o2'), 'fresh')).toBe(false);
  expect(currentNotice()?.orderId).toBe('o1');

  setNoticeCustomer(null);
  expect(currentNotice()).toBeNull();
  setNoticeCustomer('fresh');
  expect(currentNotice()).toBeNull();
  expect(showOrderNotice(notice('o1'), 'demo')).toBe(false);
  // A push reaches the device of whoever is signed in.
  expect(showOrderNotice(notice('o3'))).toBe(true);
  expect(currentNotice()?.orderId).toBe('o3');
});
