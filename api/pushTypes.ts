/** What the account switch shows: no push on this device, off, refused by the system, or on. */
export type PushState = 'unsupported' | 'off' | 'denied' | 'on';
