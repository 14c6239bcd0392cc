/*
 * Checks that a typed Player ID is read the same way wherever it is used: in the form, the order
 * target and the confirmation message. `razerForm` gets one affordable package with varying IDs,
 * and the resulting words are compared in English.
 */
import type { RazerCatalogItem } from './razer';
import { razerConfirmMessage, razerForm, razerTarget } from './razerOrder';
import en from './i18n/en.json';
import { sayIn, type Words } from './i18n/catalogue';

/**
 * Passes null through, so a missing error can be compared directly.
 */
const english = (words: Words | null) => (words === null ? null : sayIn(en, words));

const pkg = { id: 7, priceUsd: 4.99, requiresPlayerId: true } as RazerCatalogItem;
/**
 * The balance of 50 covers the 4.99 price. With a shortfall the top-up button would come first and
 * hide the ID states tested here.
 */
const base = { chosen: pkg, balance: 50, balanceLoading: false, error: null };

describe('the Player ID and its confirmation', () => {
  // Spaces and both Arabic digit sets are dropped or converted before comparing. Eighty digits
  // exceed the limit of 64, so the length error shows even though both entries match.
  test.each<[string, string, string, string | null, string, boolean]>([
    // [typed, typed again, sent, error, button, mismatch]
    ['5123 456789', '5123456789', '5123456789', null, 'Buy · $4.99', false],
    ['٥١٢٣٤٥٦٧٨٩', '5123456789', '5123456789', null, 'Buy · $4.99', false],
    ['۵۱۲۳ ۴۵۶۷۸۹', '5123 456789', '5123456789', null, 'Buy · $4.99', false],
    [' 5123456789 ', '5123456780', '5123456789', null, 'Confirm your Player ID', true],
    ['5'.repeat(80), '5'.repeat(80), '5'.repeat(80), 'That Player ID is too long: a Player ID has at most 64 characters.', 'Check your Player ID', false],
    ['   ', '', '', null, 'Enter your Player ID', false],
  ])('%p and %p', (playerId, confirmPlayerId, sent, error, label, mismatch) => {
    const form = razerForm({ ...base, playerId, confirmPlayerId });
    expect(form.playerId).toBe(sent);
    expect(english(form.playerIdError)).toBe(error);
    expect(english(form.button.label)).toBe(label);
    expect(form.button.enabled).toBe(label.startsWith('Buy'));
    expect(form.confirmMismatch).toBe(mismatch);
  });

  test('the attempt, the dialog and the order carry the ID as read', () => {
    expect(razerTarget(pkg, '5123 ٤٥٦789').target).toBe('5123456789');
    expect(english(razerConfirmMessage('UC', 4.99, '5123 456789'))!.split('\n')).toContain('5123456789');
  });

  test('a package without a Player ID reads none', () => {
    // The empty second entry doesn't block buying, because confirmation only counts when the
    // package needs an ID.
    const form = razerForm({ ...base, chosen: { ...pkg, requiresPlayerId: false }, playerId: 'ignored', confirmPlayerId: '' });
    expect(form.playerId).toBeNull();
    expect(english(form.button.label)).toBe('Buy · $4.99');
  });
});
