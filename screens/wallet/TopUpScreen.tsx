import { useCallback, useMemo, useState } from 'react';

import type { ScreenProps } from '../routeTypes';
import { errorText } from '../../lib/errorText';
import { useMe } from '../../api/me';
import { useOnline } from '../../api/online';
import { useCreateTopup, useRefreshWhenCredited, useTopupRequest, type TopupRequest } from '../../api/topups';
import { initialAmountText, methodOfRequest, readAmount, topupView, withListing, type TopupMethodId } from '../../lib/topup';
import { Spinner } from '../../ui/components/Spinner';
import { useT } from '../../ui/i18n';
import { colors } from '../../ui/tokens';
import { useOneAtATime } from '../../ui/useOneAtATime';
import { ReadOrOffline } from './ReadOrOffline';
import { CentredPage } from './topup/Page';
import { TopupForm } from './topup/TopupForm';
import { TopupInstructions } from './topup/TopupInstructions';
import { CreditedOutcome, FailedOutcome } from './topup/TopupOutcome';

/** The request the screen follows: one it was opened on, or one made here (with or without an id). */
type Followed = { id: string | null; made: TopupRequest | null; opened: boolean };

/**
 * Asks the shop for a payment request, shows how to pay it and follows it to the end. Opened with
 * a request id, it picks up that request where the customer left it.
 */
export function TopUpScreen({ route: { params }, navigation }: ScreenProps<'TopUp'>) {
  const t = useT();
  const online = useOnline();
  const me = useMe();
  const createRequest = useCreateTopup();
  const [followed, setFollowed] = useState<Followed | null>(() =>
    params?.requestId ? { id: params.requestId, made: null, opened: true } : null,
  );
  const read = useTopupRequest(followed?.id ?? null, { fresh: followed?.opened ?? false });

  const [amountText, setAmountText] = useState(() => initialAmountText(params?.suggestedAmount));
  const [method, setMethod] = useState<TopupMethodId>('Whish');
  const [hash, setHash] = useState('');
  const [error, setError] = useState<string | null>(null);
  // One payment call at a time, however quickly the customer taps again.
  const { busy, run: oneAtATime } = useOneAtATime();

  const request = read.data?.request ?? followed?.made ?? null;
  const reported = read.data?.reported ?? false;
  // What the account record lists for this request fills in what the shop's answers leave out.
  const shown = useMemo(() => withListing(request, me.data?.topups), [request, me.data?.topups]);
  const amount = readAmount(amountText);
  useRefreshWhenCredited(request);

  const run = useCallback(
    async <T,>(op: () => Promise<T>): Promise<T | null> => {
      const answer = await oneAtATime(async () => {
        setError(null);
        try {
          return await op();
        } catch (e) {
          setError(errorText(e));
          return null;
        }
      });
      return answer ?? null;
    },
    [oneAtATime],
  );

  const close = () => navigation.goBack();

  const body = () => {
    const view = topupView(shown);
    if (view === 'credited' && shown) return <CreditedOutcome credit={shown.creditUsd ?? amount} onDone={close} />;
    if (view === 'failed' && shown) {
      return (
        <FailedOutcome
          request={shown}
          onAgain={() => {
            // Back to the form as it was, on the method of the request that ended.
            setMethod(methodOfRequest(shown) ?? method);
            setFollowed(null);
          }}
        />
      );
    }
    if (view === 'instructions' && shown) {
      return (
        <TopupInstructions
          request={shown}
          reported={reported}
          method={method}
          amount={amount}
          hash={hash}
          onHash={setHash}
          error={error}
          onError={setError}
          busy={busy}
          run={run}
          online={online}
          justMade={!followed?.opened}
          onCancel={close}
        />
      );
    }
    return (
      <TopupForm
        amountText={amountText}
        onAmountText={setAmountText}
        method={method}
        onMethod={setMethod}
        error={error}
        busy={busy}
        online={online}
        onContinue={() =>
          // The new request belongs in the pending list and the top-up history right away,
          // even when the customer leaves before paying: the write marks the record stale.
          void run(async () => {
            const made = await createRequest.mutateAsync({ amount, method });
            setFollowed({ id: made.requestId, made, opened: false });
          })
        }
      />
    );
  };

  if (!followed?.opened) return body();
  return (
    <ReadOrOffline
      read={read}
      failedTitle={t('topup.loadFailed')}
      loading={
        <CentredPage>
          <Spinner size="large" color={colors.primary} accessibilityLabel={t('topup.loadingRequest')} />
        </CentredPage>
      }
    >
      {body}
    </ReadOrOffline>
  );
}
