/**
 * @jest-environment jsdom
 */
// The app runs axios over XMLHttpRequest (React Native, browsers); jsdom's XMLHttpRequest makes
// axios pick that adapter here, talking real HTTP to the loopback server.
import { PrefKeys } from '../../Controllers/constant/pref_keys';
import { clearPreferences, preferences } from '../../platform/preferences/index.node';
import { DialogService } from '../../Controllers/dialog/dialog_service';
import { ApiSevic, setAuthorizationHeader } from './api_sevic';
import { type EchoServer, startEchoServer } from './test_echo_server';

let echo: EchoServer;

beforeAll(async () => {
  echo = await startEchoServer();
});
afterAll(() => echo.close());

beforeEach(async () => {
  clearPreferences();
  echo.received = [];
  setAuthorizationHeader('Bearer x');
  await preferences.setString(PrefKeys.url, echo.url + '/api');
});

describe('over XMLHttpRequest', () => {
  it('runs in an environment that has it', () => {
    expect(typeof XMLHttpRequest).toBe('function');
  });

  it.each<[string, (api: ApiSevic) => Promise<unknown>, string]>([
    ['a GET', (api) => api.fetchAllLicnese(), 'GET'],
    ['a POST without a body', (api) => api.searchPolls('a b', 1), 'POST'],
  ])('sends the JSON content type with %s', async (_c, call, method) => {
    const api = new ApiSevic(new DialogService());
    api.baseUrl = echo.url + '/api';
    await call(api);
    const [request] = echo.received;
    expect(request.method).toBe(method);
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.headers.authorization).toBe('Bearer x');
    expect(request.body).toBe('');
  });

  it('posts the login form', async () => {
    echo.reply = () => ({ body: '{"Status":true}' });
    const login = await new ApiSevic(new DialogService()).loginApp(echo.url, 'a@b.ir', 'p&q');
    expect(login?.status).toBe(true);
    expect(echo.received[0].headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(echo.received[0].body).toBe('email=a%40b.ir&password=p%26q');
  });
});
