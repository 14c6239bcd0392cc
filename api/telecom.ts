// Alfa and Touch recharges: the telecom catalogue's record and reader (pure, with the recharge
// rules in lib/telecom), its query, and the order endpoints. The recharge screen asks for a
// shorter freshness than the key's default because prices and stock there move quickly.
import { queryOptions, useQuery } from '@tanstack/react-query';

import { toTelecomCatalogue, type TelecomCatalogue } from '../lib/records/telecom';
import { request } from './gateway';
import { ORDER_TIMEOUT_MS, serviceCall, STATUS_TIMEOUT_MS, type ServiceOrderResult } from './orders';
import { queryKeys } from './queryKeys';

export * from '../lib/records/telecom';

const FEED_TIMEOUT_MS = 20000;

/** How long the recharge screen takes the catalogue as fresh. */
export const TELECOM_SCREEN_STALE_MS = 60000;

export async function getTelecomCatalogue(): Promise<TelecomCatalogue> {
  return toTelecomCatalogue((await request('GET', '/api/public/telecom-catalogue', { timeoutMs: FEED_TIMEOUT_MS })).data);
}

export type AlfaOrderFields = {
  carrier: 'alfa';
  number: string;
  category: string;
  code: string;
  expectedPrice: number;
  requestId: string;
};

export type TouchOrderFields = {
  carrier: 'touch';
  number: string;
  amount: number;
  expectedPrice: number;
  requestId: string;
};

export function placeTelecomOrder(fields: AlfaOrderFields | TouchOrderFields): Promise<ServiceOrderResult> {
  const body =
    fields.carrier === 'alfa'
      ? {
          action: 'telecomOrder',
          carrier: 'alfa',
          number: fields.number,
          category: fields.category,
          code: fields.code,
          expectedPrice: fields.expectedPrice,
          requestId: fields.requestId,
        }
      : {
          action: 'telecomOrder',
          carrier: 'touch',
          number: fields.number,
          amount: fields.amount,
          expectedPrice: fields.expectedPrice,
          requestId: fields.requestId,
        };
  return serviceCall(body, ORDER_TIMEOUT_MS);
}

export const getTelecomStatus = (orderId: string): Promise<ServiceOrderResult> =>
  serviceCall({ action: 'telecomStatus', orderId }, STATUS_TIMEOUT_MS, orderId);

export const telecomQuery = () => queryOptions({ queryKey: queryKeys.telecom(), queryFn: getTelecomCatalogue });

export function useTelecomCatalogue() {
  return useQuery({ ...telecomQuery(), staleTime: TELECOM_SCREEN_STALE_MS });
}
