import { useEffect } from 'react';

import { navigationRef, resetTo } from '../routes';
import { useApi } from '../shared/app_context';

/**
 * When the server ends the login, the login page replaces every screen, with the ended login's
 * server address and e-mail filled in and a short message saying why.
 */
export function SessionEndHost() {
  const api = useApi();
  const ended = api.endedLogin;

  useEffect(() => {
    if (ended === null || !navigationRef.isReady()) return;
    const login = api.takeEndedLogin();
    if (login) resetTo('LoginPage', { slide: 'none', ended: login });
  }, [api, ended]);

  return null;
}
