import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { setAuthorizationHeader } from '../../api/api_sevic';
import { reachability } from '../../../platform/reachability';
import { useApi } from '../../../views/shared/app_context';
import { ChainPage, FirstPage } from '../../../views/shell/lazy_screens';
import { RootPage } from '../../../views/root/root_page';
import { Splash } from '../../../views/shared/splash';
import { SecureStorageDB } from './secure_storage_db';

/**
 * The start-up gate: onboarding without a stored login; with one, a splash until the network
 * monitor first reports, then the only license's root page or else the chain page.
 */
export function LoginOrNot() {
  const [loggedIn, setLoggedIn] = useState<boolean | null>(null);

  useEffect(() => {
    let live = true;
    // A failing secure store leaves the empty screen: nothing can be decided without it.
    new SecureStorageDB().isLoggin().then(
      (answer) => {
        if (live) setLoggedIn(answer);
      },
      () => {},
    );
    return () => {
      live = false;
    };
  }, []);

  if (loggedIn === null) return <View style={styles.fill} />;
  if (!loggedIn) return <FirstPage />;
  return <LoggedInHome />;
}

function LoggedInHome() {
  const api = useApi();
  const [statusReceived, setStatusReceived] = useState(false);

  useEffect(() => {
    let live = true;
    // After the first frame: the stored token authorises the license fetch.
    const timer = setTimeout(async () => {
      if (!live) return;
      try {
        const token = await new SecureStorageDB().loginDetails();
        setAuthorizationHeader(`Bearer ${token}`);
        await api.testFetchAllLicense();
      } catch {
        // No license list: the chain page then loads its own data.
      }
    }, 0);
    const unsubscribe = reachability.subscribe(() => {
      if (live) setStatusReceived(true);
    });
    return () => {
      live = false;
      clearTimeout(timer);
      unsubscribe();
    };
  }, [api]);

  // Once chosen, the page stays: opening a unit or logging out clears the license list, and the
  // gate beneath must not fall back to the splash or switch pages under the user.
  const chosen = useRef<GateChoice | null>(null);
  // While the license list is on its way the splash stays: showing the chain page meanwhile would
  // start its loads and its first-run tours for an account that turns out to have one unit.
  const listPending = api.licensesModel === null && api.failures.licenses === undefined;
  if (chosen.current === null && statusReceived && !listPending) {
    const licenses = api.licensesModel?.data;
    chosen.current =
      licenses?.length === 1 && licenses[0].licenseId != null
        ? { page: 'root', licenseId: licenses[0].licenseId }
        : { page: 'chain' };
  }
  const choice = chosen.current;
  if (choice === null) return <Splash />;
  return choice.page === 'root' ? <RootPage licenseId={choice.licenseId} /> : <ChainPage />;
}

type GateChoice = { page: 'root'; licenseId: number } | { page: 'chain' };

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
