import { useEffect } from 'react';

import { ChainPage } from '../chain/lazy_chain_page';
import { RootPage } from '../root/root_page';
import { useApi } from '../shared/app_context';
import { emailSave, hotelNameSave } from '../authentication/login_page/login_page';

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

  const licenses = api.licensesModel?.data;
  const only = licenses?.length === 1 ? licenses[0].licenseId : null;
  if (only != null) return <RootPage licenseId={only} />;
  return <ChainPage />;
}
