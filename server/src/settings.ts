// Settings of the demo server's logins, read from the environment once at start.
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
