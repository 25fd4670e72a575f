import {
  call,
  login,
  logins,
  sharedServerUrl,
  tokenFor,
  type Data,
  type LicenseEntry,
} from './helpers';

const base = sharedServerUrl();

describe('login', () => {
  it('accepts the demo login and returns a token that opens the API', async () => {
    const { status, body } = await login(base, logins.single.email, logins.single.password);
    expect(status).toBe(200);
    expect(body).toMatchObject({ Status: true, StatusCode: 200, email: logins.single.email });
    expect(body.name).toEqual(expect.any(String));
    expect(body.Api_token).toMatch(/^[A-Za-z0-9_-]{40,}$/);

    const licenses = await call<Data<LicenseEntry[]>>(base, '/api/mobile/licenses/', {
      token: body.Api_token,
    });
    expect(licenses.status).toBe(200);
    expect(licenses.body.data).toHaveLength(1);
  });

  it('gives every login its own token', async () => {
    const first = await tokenFor(base, logins.single);
    const second = await tokenFor(base, logins.single);
    expect(first).not.toBe(second);
  });

  it('ignores the case and surrounding spaces of the e-mail', async () => {
    const { body } = await login(
      base,
      ` ${logins.chain.email.toUpperCase()} `,
      logins.chain.password,
    );
    expect(body.Status).toBe(true);
  });

  it('answers a typed address that ends in "/" (the app then asks for "//api/…")', async () => {
    const { body } = await login(
      base,
      logins.single.email,
      logins.single.password,
      '//api/login-app/',
    );
    expect(body.Status).toBe(true);
  });

  it.each([
    ['a wrong password', logins.single.email, `${logins.single.password}x`, 401],
    [
      'the password in other letter case',
      logins.single.email,
      logins.single.password.toUpperCase(),
      401,
    ],
    ['an unknown e-mail', 'nobody@corvanta.app', logins.single.password, 401],
    ['an empty password', logins.single.email, '', 422],
    ['an empty e-mail', '', logins.single.password, 422],
  ])('refuses %s with 200 and Status false, without a token', async (_, email, password, code) => {
    const { status, body } = await login(base, email, password);
    expect(status).toBe(200);
    expect(body).toMatchObject({ Status: false, StatusCode: code });
    expect(body).not.toHaveProperty('Api_token');
  });

  it('refuses a login without the form fields', async () => {
    const response = await fetch(`${base}/api/login-app/`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: '',
    });
    expect(response.status).toBe(200);
    expect(await response.json()).toMatchObject({ Status: false, StatusCode: 422 });
  });
});

describe('bearer token', () => {
  const endpoints: ['GET' | 'POST', string][] = [
    ['GET', '/api/mobile/licenses/'],
    ['GET', '/api/mobile/licenses/1'],
    ['GET', '/api/mobile/polls/1/1'],
    ['GET', '/api/mobile/polls/1/comments/1'],
    ['POST', '/api/mobile/polls/search/1?searchPoll=a'],
    ['POST', '/api/mobile/polls/comments/search/1?searchComment=a'],
    ['GET', '/api/mobile/chain/'],
    ['GET', '/api/mobile/polls/show/1/'],
  ];

  it.each(endpoints)('is required by %s %s', async (method, path) => {
    const headers: Record<string, string>[] = [
      {},
      { authorization: 'Bearer ' },
      { authorization: 'Bearer not-a-token-anyone-was-given-0000' },
      { authorization: 'Basic ZGVtbzpkZW1v' },
    ];
    for (const header of headers) {
      const { status, body } = await call(base, path, { method, headers: header });
      expect({ header, status, body }).toEqual({
        header,
        status: 401,
        body: { message: 'Unauthenticated.' },
      });
    }
  });

  it('accepts "bearer" in any case', async () => {
    const token = await tokenFor(base, logins.single);
    const { status } = await call(base, '/api/mobile/licenses/', {
      headers: { authorization: `bearer ${token}` },
    });
    expect(status).toBe(200);
  });
});
