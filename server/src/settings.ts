// Settings of the demo server, read from the environment once at start.
type Env = Record<string, string | undefined>;

export const DEFAULT_LOGIN_LIMIT = 5;
export const DEFAULT_TOKEN_DAYS = 30;
const DAY = 86_400;

export interface LoginSettings {
  /** Failed logins allowed per minute from one address, and for one e-mail (DEMO_LOGIN_LIMIT). */
  loginLimit: number;
  /** How long a token opens the API after its login, in seconds (DEMO_TOKEN_DAYS, in days). */
  tokenLifetime: number;
}

function positive(env: Env, name: string, fallback: number, whole: boolean): number {
  const text = env[name]?.trim();
  if (!text) return fallback;
  const value = Number(text);
  if (!Number.isFinite(value) || value <= 0 || (whole && !Number.isInteger(value))) {
    throw new Error(`${name} must be a ${whole ? 'whole ' : ''}number above 0, not "${text}"`);
  }
  return value;
}

export function loginSettings(env: Env = process.env): LoginSettings {
  return {
    loginLimit: positive(env, 'DEMO_LOGIN_LIMIT', DEFAULT_LOGIN_LIMIT, true),
    tokenLifetime: Math.max(
      1,
      Math.round(positive(env, 'DEMO_TOKEN_DAYS', DEFAULT_TOKEN_DAYS, false) * DAY),
    ),
  };
}

export const DEFAULT_REQUEST_TIMEOUT_SECONDS = 15;

export interface ServerSettings {
  /**
   * How long a request may take to arrive, headers and body, before it is answered 408 and its
   * connection closed (DEMO_REQUEST_TIMEOUT, in seconds). A reply may still take longer.
   */
  requestTimeoutMs: number;
  /** Whether the `/demo/*` controls are there at all (DEMO_CONTROLS, "off" to remove them). */
  demoControls: boolean;
}

function onOff(env: Env, name: string, fallback: boolean): boolean {
  const text = env[name]?.trim().toLowerCase();
  if (!text) return fallback;
  if (['on', 'true', '1', 'yes'].includes(text)) return true;
  if (['off', 'false', '0', 'no'].includes(text)) return false;
  throw new Error(`${name} must be "on" or "off", not "${env[name]}"`);
}

export function serverSettings(env: Env = process.env): ServerSettings {
  return {
    requestTimeoutMs: Math.round(
      positive(env, 'DEMO_REQUEST_TIMEOUT', DEFAULT_REQUEST_TIMEOUT_SECONDS, false) * 1000,
    ),
    demoControls: onOff(env, 'DEMO_CONTROLS', true),
  };
}
