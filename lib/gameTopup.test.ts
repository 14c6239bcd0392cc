/*
 * Exercises the top-up form's rules as plain functions. Form states are built by sending actions
 * through gameFormReducer, or by spreading a patch over initialGameForm, and go to the functions
 * that derive the missing fields, the order fields, the button, the dialog and the outcome rows.
 * The texts come back as translation keys with values and are turned into English before
 * comparing, so a change of wording in en.json can fail cases here.
 */
import type { GamePackage } from './records/games';
import {
  accountFieldError,
  barAction,
  confirmMessage,
  fieldsMissing,
  gameFormReducer,
  gameOrderFields,
  initialGameForm,
  inputChanged,
  outcomeRows,
  successText,
  type GameForm,
  type GameFormAction,
} from './gameTopup';
import en from './i18n/en.json';
import { sayIn, type Words } from './i18n/catalogue';

const english = (words: Words | null) => (words === null ? null : sayIn(en, words));

const uc60: GamePackage = { id: 'pubgm-60', name: '60 UC', price: 0.99 };
const uc325: GamePackage = { id: 'pubgm-325', name: '325 UC', price: 4.95 };
const game = { code: 'pubgm', name: 'PUBG Mobile' };

/**
 * reduce hands each action the form left by the one before, so the order of the arguments is the
 * order of events.
 */
function run(...actions: GameFormAction[]): GameForm {
  return actions.reduce(gameFormReducer, initialGameForm);
}

/**
 * Each of the two edits raises the revision, from 0 to 1 to 2, so the check has to answer for
 * revision 2; any other number would leave playerName null.
 */
const verified = (): GameForm =>
  run(
    { type: 'edit', patch: { pkg: uc60 } },
    { type: 'edit', patch: { playerId: '5100000000' } },
    { type: 'checkStarted' },
    { type: 'checkSucceeded', revision: 2, playerName: 'KarimStorm' },
  );

describe('the form state', () => {
  test('a check answer counts only for the input it was asked for', () => {
    // One edit with two fields is one change: asked stands at revision 1 and the next edit makes
    // it 2. An answer for 1 then only ends the waiting; neither its name nor its message reaches
    // the form.
    const asked = run({ type: 'edit', patch: { pkg: uc60, playerId: '1' } }, { type: 'checkStarted' });
    const edited = gameFormReducer(asked, { type: 'edit', patch: { playerId: '12' } });
    expect(gameFormReducer(edited, { type: 'checkSucceeded', revision: asked.revision, playerName: 'X' })).toMatchObject({
      playerName: null,
      checking: false,
    });
    expect(gameFormReducer(edited, { type: 'checkFailed', revision: asked.revision, message: 'No' })).toMatchObject({
      checkError: null,
      checking: false,
    });
    expect(gameFormReducer(asked, { type: 'checkFailed', revision: asked.revision, message: 'No' }).checkError).toBe('No');
  });

  // The player ID row adds only a trailing space. Input is compared as typed, not as readPlayerId
  // would read it, so even that drops the verified player.
  test.each<[string, GameFormAction]>([
    ['another package', { type: 'edit', patch: { pkg: uc325 } }],
    ['the player ID', { type: 'edit', patch: { playerId: '5100000000 ' } }],
    ['the server ID', { type: 'edit', patch: { serverId: '2401' } }],
    ['the character name', { type: 'edit', patch: { charname: 'K' } }],
  ])('changing %s is a change of input and drops the verified player and the check error', (_, edit) => {
    const form = verified();
    if (edit.type !== 'edit') throw new Error('an edit');
    expect(inputChanged(form, edit.patch)).toBe(true);
    const failed = { ...form, checkError: 'Timed out' };
    expect(gameFormReducer(failed, edit)).toMatchObject({ playerName: null, checkError: null, revision: form.revision + 1 });
  });

  test('choosing the chosen package again or typing the same text is no change', () => {
    const form = verified();
    const same = { pkg: { ...uc60 }, playerId: '5100000000' };
    expect(inputChanged(form, same)).toBe(false);
    // The spread package is a new object, but packages are compared by id, name and price. toBe
    // asks for the very same form object, so an edit without effect keeps the revision and the
    // verified player.
    expect(gameFormReducer(form, { type: 'edit', patch: same })).toBe(form);
  });
});

test.each([
  // player, server, charname, needsServer, needsCharname, missing
  ['   ', '', '', false, false, true],
  ['51', '', '', false, false, false],
  ['51', ' ', '', true, false, true],
  ['51', '2401', '', true, false, false],
  ['51', '', '', false, true, true],
  ['51', '', 'Karim', false, true, false],
])('player %p server %p name %p (needs %p/%p): missing %p', (playerId, serverId, charname, needsServer, needsCharname, missing) => {
  expect(fieldsMissing({ playerId, serverId, charname }, { needsServer, needsCharname })).toBe(missing);
});

test('order fields are trimmed, carry optional fields only when filled, and need a priced package', () => {
  const form = { pkg: uc60, playerId: ' 51 ', serverId: ' 2401 ', charname: '  ' };
  // A charname of two spaces is blank and adds no field, while the padded IDs lose their outer
  // spaces.
  expect(gameOrderFields(game, form)).toEqual({
    gameCode: 'pubgm',
    gameName: 'PUBG Mobile',
    packageId: 'pubgm-60',
    expectedPrice: 0.99,
    playerId: '51',
    serverId: '2401',
  });
  // Sent as read: Latin digits, digit groups joined.
  expect(gameOrderFields(game, { ...form, playerId: '٥١٠٠ ١٠٤٧٢٩', serverId: '۲۴۰۱' })).toMatchObject({
    playerId: '5100104729',
    serverId: '2401',
  });
  // A package without a price gives no fields, just like no package, because there is nothing to
  // put in expectedPrice.
  expect(gameOrderFields(game, { ...form, pkg: { id: 'x', name: 'X', price: null } })).toBeNull();
  expect(gameOrderFields(game, { ...form, pkg: null })).toBeNull();
});

describe('the bottom button', () => {
  const base = { needs: { needsServer: true, needsCharname: false }, error: null, shortfall: 0, suggestedAmount: 1, balanceKnown: true };
  const form = (patch: Partial<GameForm>) => ({ ...initialGameForm, ...patch });

  // barAction takes the first rule that holds: shortfall, verified player, no package, missing
  // fields, an ID too long, then the check. So the first row offers funds although no player ID is
  // filled in. needsServer is on in base, so a player ID without a server is incomplete and gets
  // the same label as a missing ID.
  test.each<[string, Partial<GameForm> & { error?: string }, number, boolean, { label: string; enabled: boolean }]>([
    ['a shortfall wins over everything', { pkg: uc60 }, 12.3, true, { label: 'Add $12.30 to wallet', enabled: true }],
    ['verified after a failure', { pkg: uc60, playerName: 'K', error: 'x' }, 0, true, { label: 'Try again · $0.99', enabled: true }],
    ['verified', { pkg: uc60, playerName: 'K' }, 0, true, { label: 'Top up · $0.99', enabled: true }],
    ['verified, balance unknown', { pkg: uc60, playerName: 'K' }, 0, false, { label: 'Top up · $0.99', enabled: false }],
    ['no package', { playerId: '51', serverId: '1' }, 0, true, { label: 'Choose a package', enabled: false }],
    ['server missing', { pkg: uc60, playerId: '51' }, 0, true, { label: 'Enter your Player ID', enabled: false }],
    ['ready to check', { pkg: uc60, playerId: '51', serverId: '1' }, 0, true, { label: 'Check player', enabled: true }],
    ['an ID too long to be one', { pkg: uc60, playerId: '5'.repeat(80), serverId: '1' }, 0, true, { label: 'Check your Player ID', enabled: false }],
    ['checking', { pkg: uc60, playerId: '51', serverId: '1', checking: true }, 0, true, { label: 'Check player', enabled: false }],
  ])('%s', (_, { error = null, ...patch }, shortfall, balanceKnown, expected) => {
    const action = barAction({ ...base, form: form(patch), error, shortfall, balanceKnown });
    expect({ label: english(action.label), enabled: action.enabled }).toEqual(expected);
  });

  test('adding funds suggests the whole-dollar amount it is given', () => {
    expect(barAction({ ...base, form: form({ pkg: uc60 }), shortfall: 0.5, suggestedAmount: 1 })).toMatchObject({
      kind: 'topUp',
      suggestedAmount: 1,
    });
  });
});

test('the confirmation names the server inside the brackets only when given', () => {
  const fields = gameOrderFields(game, { pkg: uc325, playerId: '51', serverId: '', charname: '' })!;
  // The serverId was blank in the form, so gameOrderFields left it out and the brackets hold the
  // player ID alone. No server list is passed, so the server added below shows as its id.
  expect(english(confirmMessage('PUBG Mobile', fields, '325 UC', 'Player found'))).toBe(
    'PUBG Mobile · 325 UC\nPlayer: Player found (51)\n\n$4.95 will be paid from your Tavix wallet.',
  );
  expect(english(confirmMessage('MLBB', { ...fields, serverId: '2401' }, '325 UC', 'Jad'))!.split('\n')[1]).toBe('Player: Jad (51 · 2401)');
});

test('outcome rows add the server only when given; the success text falls back to "your account"', () => {
  const form = { pkg: uc60, playerId: ' 51 ', serverId: ' ', playerName: 'Karim' };
  const rows = (f: typeof form) => outcomeRows('PUBG Mobile', f).map((r) => ({ label: english(r.label), value: r.value }));
  // The single space in serverId is blank, so no Server row is added; a filled one goes between
  // Player and Paid.
  expect(rows(form).map((r) => r.label)).toEqual(['Game', 'Package', 'Player', 'Paid']);
  expect(rows({ ...form, serverId: '2401' })).toContainEqual({ label: 'Server', value: '2401' });
  expect(rows(form)).toContainEqual({ label: 'Player', value: 'Karim (51)' });
  expect(english(successText('60 UC', null))).toBe('60 UC was sent to your account.');
});

test.each([
  ['5100104729', '', null],
  ['5'.repeat(80), '', 'That Player ID is too long: a Player ID has at most 64 characters.'],
  ['51', 's'.repeat(65), 'That server ID is too long: it has at most 64 characters.'],
])('player %p on server %p: %p', (playerId, serverId, message) => {
  // The limit is 64, so 65 letters is the shortest server ID refused. The player ID is tested
  // first, so its message would win if both were too long.
  expect(english(accountFieldError({ playerId, serverId }))).toBe(message);
});
