// The platform's network watch, as the online state takes it: it reports each change and returns
// its removal. A module of its own, so the watch (network.ts) and the state (online.ts) do not
// import each other.
export type OnlineSetup = (setOnline: (online: boolean) => void) => (() => void) | undefined;
