// The web build's transport: the standard `fetch` (Node's is the same WHATWG fetch a browser has;
// where a browser says only "Failed to fetch", Node names the system error).
import { describeOverFetch } from '../../../jest/fetch_cases';

describe('over the standard fetch', () => {
  it('runs in an environment that has it', () => {
    expect(typeof fetch).toBe('function');
  });

  describeOverFetch(/^Api Error connect ECONNREFUSED 127\.0\.0\.1:\d+$/);
});
