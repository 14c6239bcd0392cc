// The rules of the game top-up form: which fields are missing, the order fields sent to the
// server, the bottom button, the confirmation text, the outcome rows, and the form's state
// transitions. A player check and its error belong to one exact input: every change of the
// package or of an account field drops them (and the screen drops the held order key with
// them), so a verified player never describes anything other than what is on screen.
import { isPlayerIdTooLong, PLAYER_ID_MAX, PLAYER_ID_TOO_LONG, readPlayerId } from './games';
import type { Words } from './i18n/catalogue';
import { money } from './money';
import type { OrderTarget } from './orders/attempts';
import { payButton, topUpButton, type PayButton } from './payButton';
import type { GameCatalogue, GamePackage, GamePlayerFields, GameRecord, GameServer } from './records/games';

/** Wait between two status questions while an order is followed. */
export const GAME_POLL_STEP_MS = 3000;
/** How long after the order answer the status is followed. */
export const GAME_POLL_DEADLINE_MS = 90000;

export type GameForm = {
  pkg: GamePackage | null;
  playerId: string;
  serverId: string;
  charname: string;
  /** Counts input changes; a check's answer is taken only for the revision it was asked for. */
  revision: number;
  /** Name from the last successful check of this revision; the player is verified while set. */
  playerName: string | null;
  checking: boolean;
  /** Message of the last failed check. */
  checkError: string | null;
};

export const initialGameForm: GameForm = {
  pkg: null,
  playerId: '',
  serverId: '',
  charname: '',
  revision: 0,
  playerName: null,
  checking: false,
  checkError: null,
};

export type InputPatch = Partial<Pick<GameForm, 'pkg' | 'playerId' | 'serverId' | 'charname'>>;

export type GameFormAction =
  | { type: 'edit'; patch: InputPatch }
  | { type: 'checkStarted' }
  | { type: 'checkSucceeded'; revision: number; playerName: string }
  | { type: 'checkFailed'; revision: number; message: string };

function samePackage(a: GamePackage | null, b: GamePackage | null): boolean {
  if (a === null || b === null) return a === b;
  return a.id === b.id && a.name === b.name && a.price === b.price;
}

/** True when the patch changes the package or an account field; the held order key then goes too. */
export function inputChanged(form: GameForm, patch: InputPatch): boolean {
  return (
    ('pkg' in patch && !samePackage(form.pkg, patch.pkg ?? null)) ||
    (patch.playerId !== undefined && patch.playerId !== form.playerId) ||
    (patch.serverId !== undefined && patch.serverId !== form.serverId) ||
    (patch.charname !== undefined && patch.charname !== form.charname)
  );
}

export function gameFormReducer(form: GameForm, action: GameFormAction): GameForm {
  switch (action.type) {
    case 'edit':
      if (!inputChanged(form, action.patch)) return form;
      return { ...form, ...action.patch, revision: form.revision + 1, playerName: null, checkError: null };
    case 'checkStarted':
      return { ...form, checking: true, checkError: null };
    case 'checkSucceeded':
      if (action.revision !== form.revision) return { ...form, checking: false };
      return { ...form, checking: false, playerName: action.playerName };
    case 'checkFailed':
      if (action.revision !== form.revision) return { ...form, checking: false };
      return { ...form, checking: false, checkError: action.message };
    default:
      return form;
  }
}

/** Empty once leading and trailing white space is removed. */
export function isBlank(text: string | null | undefined): boolean {
  return typeof text !== 'string' || text.trim() === '';
}

type Needs = Pick<GameCatalogue, 'needsServer' | 'needsCharname'> | null | undefined;

export function fieldsMissing(form: Pick<GameForm, 'playerId' | 'serverId' | 'charname'>, needs: Needs): boolean {
  return (
    isBlank(form.playerId) ||
    (Boolean(needs?.needsServer) && isBlank(form.serverId)) ||
    (Boolean(needs?.needsCharname) && isBlank(form.charname))
  );
}

/** What a check and an order send; none until a package with a price is chosen. */
export function gameOrderFields(
  game: Pick<GameRecord, 'code' | 'name'>,
  form: Pick<GameForm, 'pkg' | 'playerId' | 'serverId' | 'charname'>,
): GamePlayerFields | null {
  const pkg = form.pkg;
  if (!pkg || pkg.price === null) return null;
  const fields: GamePlayerFields = {
    gameCode: game.code,
    gameName: game.name,
    packageId: pkg.id,
    expectedPrice: pkg.price,
    playerId: readPlayerId(form.playerId),
  };
  if (!isBlank(form.serverId)) fields.serverId = readPlayerId(form.serverId);
  if (!isBlank(form.charname)) fields.charname = form.charname.trim();
  return fields;
}

/** What a top-up buys, for finding its unresolved attempt: the package and the game account. */
export function gameTarget(fields: GamePlayerFields): OrderTarget {
  return {
    kind: 'game',
    item: `${fields.gameCode}:${fields.packageId}`,
    quantity: 1,
    target: JSON.stringify([fields.playerId, fields.serverId ?? '', fields.charname ?? '']),
  };
}

export const SERVER_ID_TOO_LONG: Words = { key: 'services.game.serverIdTooLong', values: { max: PLAYER_ID_MAX } };

/** An account field the shop would refuse as typed (too long), with its message; null when none. */
export function accountFieldError(form: Pick<GameForm, 'playerId' | 'serverId'>): Words | null {
  if (isPlayerIdTooLong(form.playerId)) return PLAYER_ID_TOO_LONG;
  if (isPlayerIdTooLong(form.serverId)) return SERVER_ID_TOO_LONG;
  return null;
}

export type BarAction = PayButton;

/** Checking the player comes before paying; it waits for the fields it needs. */
const checkButton = (key: string, enabled: boolean, loading = false): PayButton => ({
  kind: 'check',
  label: { key },
  icon: 'person-outline',
  enabled,
  loading,
});

export type BarInput = {
  form: Pick<GameForm, 'pkg' | 'playerId' | 'serverId' | 'charname' | 'playerName' | 'checking'>;
  /** The failure note's text: of the last check or of the last order call. */
  error: string | null;
  needs: Needs;
  /** What is missing to pay, in cents-rounded dollars; 0 when covered or unknown. */
  shortfall: number;
  /** Whole dollars to suggest for adding funds. */
  suggestedAmount: number;
  /** The account record has loaded and holds a numeric balance. */
  balanceKnown: boolean;
};

/** The one button of the bottom bar: the first row of the rule table that holds. */
export function barAction({ form, error, needs, shortfall, suggestedAmount, balanceKnown }: BarInput): BarAction {
  const price = form.pkg?.price ?? null;
  if (shortfall > 0) return topUpButton(shortfall, suggestedAmount);
  if (form.playerName !== null) {
    const values = { price: money(price ?? undefined) };
    const label: Words = error !== null ? { key: 'services.shared.tryAgainPrice', values } : { key: 'services.game.topUpPrice', values };
    return payButton(label, 'flash', balanceKnown);
  }
  if (form.pkg === null) return checkButton('services.game.choosePackage', false);
  if (fieldsMissing(form, needs)) return checkButton('services.shared.enterPlayerId', false);
  if (accountFieldError(form) !== null) return checkButton('services.shared.checkPlayerId', false);
  return checkButton('services.game.checkPlayer', !form.checking, form.checking);
}

/** How a chosen server reads to the customer: its name from the game's list, else the id as typed. */
export function serverLabel(servers: readonly GameServer[] | null | undefined, serverId: string): string {
  const id = serverId.trim();
  return servers?.find((s) => s.id === id)?.name ?? id;
}

/** The four lines of the confirmation dialog; `servers` names a picked server. */
export function confirmMessage(
  gameName: string,
  fields: GamePlayerFields,
  packageName: string,
  playerName: string,
  servers?: readonly GameServer[],
): Words {
  const account = fields.serverId ? `${fields.playerId} · ${serverLabel(servers, fields.serverId)}` : fields.playerId;
  return {
    key: 'services.game.confirmMessage',
    values: {
      item: `${gameName} · ${packageName}`,
      player: { key: 'services.game.confirmPlayer', values: { name: playerName, account } },
      pay: { key: 'services.shared.willBePaid', values: { amount: money(fields.expectedPrice) } },
    },
  };
}

/** The summary rows of the outcome panel. */
export function outcomeRows(
  gameName: string,
  form: Pick<GameForm, 'pkg' | 'playerId' | 'serverId' | 'playerName'>,
  servers?: readonly GameServer[],
): { label: Words; value: string; paid?: boolean; ltr?: boolean }[] {
  const rows: { label: Words; value: string; paid?: boolean; ltr?: boolean }[] = [
    { label: { key: 'services.game.rowGame' }, value: gameName },
    { label: { key: 'services.shared.package' }, value: form.pkg?.name ?? '' },
    { label: { key: 'services.game.rowPlayer' }, value: `${form.playerName ?? ''} (${readPlayerId(form.playerId)})` },
  ];
  if (!isBlank(form.serverId)) rows.push({ label: { key: 'services.game.rowServer' }, value: serverLabel(servers, readPlayerId(form.serverId)) });
  rows.push({ label: { key: 'services.shared.paid' }, value: money(form.pkg?.price ?? undefined), paid: true, ltr: true });
  return rows;
}

export function successText(packageName: string, playerName: string | null): Words {
  return { key: 'services.game.sentText', values: { package: packageName, player: playerName ?? { key: 'services.game.yourAccount' } } };
}
