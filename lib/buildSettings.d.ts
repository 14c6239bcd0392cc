// Types of buildSettings.js.

export type BuildEnv = Readonly<Record<string, string | undefined>>;

/** The environment variable behind each address setting, named in every refusal. */
export declare const SETTING_VARIABLE: { readonly apiBase: 'TAVIX_API_BASE'; readonly authServiceUrl: 'TAVIX_AUTH_URL' };

/** A sandbox build is asked for, or is a plain build with none of the shop's addresses or key set. */
export declare function isSandboxBuild(env: BuildEnv): boolean;

/** Scheme and host of an absolute address, host in lower case; null when it has none. */
export declare function addressHost(address: string): { scheme: string; host: string } | null;

/** Loopback hosts: 127.0.0.0/8, localhost and ::1. */
export declare function isLoopbackHost(host: string): boolean;

/** This machine or the local network (10/8, 172.16/12, 192.168/16, ".local" names). */
export declare function isLocalNetworkHost(host: string): boolean;

/** Why an address may not be used (naming `variable`), or null when it may. */
export declare function addressProblem(variable: string, address: string, sandboxBuild: boolean): string | null;

/** The first reason to refuse a build, or null. */
export declare function buildProblem(env: BuildEnv, addresses: { apiBase: string; authServiceUrl: string }): string | null;

/** The sandbox's public anonymous key (public by nature, never logged or shown). */
export declare const SANDBOX_ANON_KEY: string;

/** Where the sandbox listens (SANDBOX_HOST, SANDBOX_PORT), as an origin. */
export declare function sandboxOrigin(env: BuildEnv): string;

export type BuildSettings = {
  apiBase: string;
  shopHost?: string;
  authServiceUrl: string;
  authServiceKey: string;
  proxiedImageHosts: string[];
  supportWhatsApp: { digits: string; label: string };
  pushProjectId: string;
  sandboxBuild: boolean;
};

/** The build settings from the environment; unset addresses point at the sandbox. */
export declare function settingsFromEnv(env: BuildEnv): BuildSettings;
