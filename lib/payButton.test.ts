/*
 * Passes each kind of button through whileOffline, both offline and online, to show that going
 * offline changes only whether it is enabled and adds a reason.
 */
import { payButton, topUpButton, whileOffline, type PayButton } from './payButton';

const check: PayButton = { kind: 'check', label: { key: 'services.game.checkPlayer' }, icon: 'person-outline', enabled: true, loading: false };

test.each<[string, PayButton]>([
  ['a pay button', payButton({ key: 'services.razer.buyPrice', values: { price: '$5.25' } }, 'lock-closed', true)],
  ['an add-funds button', topUpButton(3.5)],
  ['a player check', check],
])('offline, %s stays with its label, disabled, saying "You\'re offline"; online it is unchanged', (_name, button) => {
  expect(whileOffline(button, false)).toEqual({ ...button, enabled: false, reason: "You're offline" });
  // toBe compares identity: online, the very same object comes back, not a copy.
  expect(whileOffline(button, true)).toBe(button);
});
