import { demoLogins, type DemoLogin } from '../src/demo_accounts';
import type * as records from '../src/routes/records';

/** The reply records, typed as the server builds them. */
export type PollRecord = ReturnType<typeof records.pollRecord>;
export type CommentRecord = ReturnType<typeof records.commentRecord>;
export type SearchHit = ReturnType<typeof records.searchHitRecord>;
export type PollDetails = ReturnType<typeof records.pollDetailsRecord>;
export type ChainEntry = ReturnType<typeof records.chainRecord>;
export type LicenseEntry = ReturnType<typeof records.licenseRecord>;
export type Questions = ReturnType<typeof records.questionsRecord>;
export interface Data<T> {
  data: T;
}

/** The server the test run's global setup started. */
export function sharedServerUrl(): string {
  const url = process.env.DEMO_SERVER_URL;
  if (!url) throw new Error('DEMO_SERVER_URL is not set: run through the Jest core project');
  return url;
}

export interface Reply<Body = unknown> {
  status: number;
  headers: Headers;
  body: Body;
}

export interface CallOptions {
  method?: 'GET' | 'POST' | 'OPTIONS' | 'DELETE';
  token?: string;
  headers?: Record<string, string>;
  body?: string;
}

/** One request as the app sends it: JSON content type, bearer token, no body unless given. */
export async function call<Body = unknown>(
  base: string,
  path: string,
  options: CallOptions = {},
): Promise<Reply<Body>> {
  const headers: Record<string, string> = {
    'content-type': 'application/json',
    ...options.headers,
  };
  if (options.token !== undefined) headers.authorization = `Bearer ${options.token}`;
  const response = await fetch(base + path, {
    method: options.method ?? 'GET',
    headers,
    body: options.body,
  });
  const text = await response.text();
  const isJson = response.headers.get('content-type')?.includes('application/json') ?? false;
  return {
    status: response.status,
    headers: response.headers,
    body: isJson ? JSON.parse(text) : text,
  };
}

export interface LoginReply {
  Status: boolean;
  StatusCode: number;
  Api_token?: string;
  name?: string;
  email?: string;
  message: string;
}

export async function login(
  base: string,
  email: string,
  password: string,
  path = '/api/login-app/',
): Promise<Reply<LoginReply>> {
  const response = await fetch(base + path, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ email, password }).toString(),
  });
  return { status: response.status, headers: response.headers, body: await response.json() };
}

/** A token for a demo login; fails the test when the login is refused. */
export async function tokenFor(base: string, who: DemoLogin): Promise<string> {
  const { body } = await login(base, who.email, who.password);
  if (body.Status !== true || !body.Api_token) throw new Error(`login of ${who.email} refused`);
  return body.Api_token;
}

export const logins = demoLogins();

/** The JSON kind of each value, telling integers from other numbers, as the app's records do. */
export function kinds(record: Record<string, unknown>): Record<string, string> {
  return Object.fromEntries(
    Object.entries(record).map(([key, value]) => {
      if (value === null) return [key, 'null'];
      if (Array.isArray(value)) return [key, 'array'];
      if (typeof value === 'number') return [key, Number.isInteger(value) ? 'integer' : 'number'];
      return [key, typeof value];
    }),
  );
}

/** How the app turns scores into one overall score: the mean of the non-zero ones, truncated. */
export function appOverall(scores: number[]): number {
  const counted = scores.filter((score) => score !== 0);
  return counted.length === 0 ? 0 : Math.trunc(counted.reduce((a, b) => a + b, 0) / counted.length);
}
