// The demo logins. The defaults are documented and printed on start; the settings override them.
export const DEFAULT_DEMO_EMAIL = 'demo@corvanta.app';
export const DEFAULT_DEMO_CHAIN_EMAIL = 'chain@corvanta.app';
export const DEFAULT_DEMO_PASSWORD = 'corvanta-demo';

export interface DemoLogin {
  email: string;
  password: string;
}

export interface DemoLogins {
  /** The main demo account: one hotel, one license. */
  single: DemoLogin;
  /** A hotel chain whose units have member units. */
  chain: DemoLogin;
}

type Env = Record<string, string | undefined>;

function setting(env: Env, name: string): string | undefined {
  const value = env[name]?.trim();
  return value ? value : undefined;
}

export function demoLogins(env: Env = process.env): DemoLogins {
  const password = setting(env, 'DEMO_PASSWORD') ?? DEFAULT_DEMO_PASSWORD;
  return {
    single: {
      email: (setting(env, 'DEMO_EMAIL') ?? DEFAULT_DEMO_EMAIL).toLowerCase(),
      password,
    },
    chain: {
      email: (setting(env, 'DEMO_CHAIN_EMAIL') ?? DEFAULT_DEMO_CHAIN_EMAIL).toLowerCase(),
      password: setting(env, 'DEMO_CHAIN_PASSWORD') ?? password,
    },
  };
}
