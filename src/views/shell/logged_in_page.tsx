import { useEffect, useRef } from 'react';

import { ChainPage } from '../chain/lazy_chain_page';
import { RootPage } from '../root/root_page';
import { useApi } from '../shared/app_context';
import { Splash } from '../shared/splash';
import { emailSave, hotelNameSave } from '../authentication/login_page/login_page';

type Landing = { page: 'root'; licenseId: number } | { page: 'chain' };

/**
 * What a successful login replaces the stack with: remembers the account, then shows the only
 * license's root page, or the chain page for any other license list.
 */
export function LoggedInPage() {
  const api = useApi();

  useEffect(() => {
    const reply = api.loginModel;
    // Not awaited: the next page reads them later, from the store.
    if (reply?.email != null) void emailSave(reply.email).catch(() => undefined);
    if (reply?.name != null) void hotelNameSave(reply.name).catch(() => undefined);
  }, [api]);

  // Chosen once, by the list the login brought: the pages beneath start over the shared state's
  // loads (a new generation drops the list for a while), and the page must not switch under the
  // user, nor start the chain page's loads and tours for an account of one unit.
  const landing = useRef<Landing | null>(null);
  const listPending = api.licensesModel === null && api.failures.licenses === undefined;
  if (landing.current === null && !listPending) {
    const licenses = api.licensesModel?.data;
    const only = licenses?.length === 1 ? licenses[0].licenseId : null;
    landing.current = only != null ? { page: 'root', licenseId: only } : { page: 'chain' };
  }
  const choice = landing.current;
  if (choice === null) return <Splash />;
  return choice.page === 'root' ? <RootPage licenseId={choice.licenseId} /> : <ChainPage />;
}
