import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ApiProvider } from '../../../Controllers/provider/api_provider';
import { isWeb } from '../../../platform/flags';
import { setAuthorizationHeader } from '../../api/api_sevic';
import { reachability } from '../../../platform/reachability';
import { useApi } from '../../../views/shared/app_context';
import { ChainPage, FirstPage } from '../../../views/shell/lazy_screens';
import { RootPage } from '../../../views/root/root_page';
import { Splash } from '../../../views/shared/splash';
import { staticUnitCopyOnShow } from '../../../views/shared/static_unit_copy';
import {
  handOverFirstScreen,
  handOverStaticSplash,
} from '../../../views/shell/static_first_screen';
import { SecureStorageDB } from './secure_storage_db';

/**
 * The start-up gate: onboarding without a stored login; with one, a splash until the network
 * monitor first reports, then the only license's root page or else the chain page.
 */
export function LoginOrNot() {
  const api = useApi();
  const [loggedIn, setLoggedIn] = useState<boolean | null>(null);
  const [keptUnit, setKeptUnit] = useState<number | null>(null);

  useEffect(() => {
    let live = true;
    // A failing secure store leaves the empty screen: nothing can be decided without it.
    new SecureStorageDB().isLoggin().then(
      async (answer) => {
        // On the phone a returning user's first frame is the kept picture of their unit, not the
        // splash: it is read before anything is drawn, for a short while at most. On the web the
        // page itself has drawn it from its copy when it could; the app then opens on the same.
        const kept = answer && (!isWeb || staticUnitCopyOnShow());
        const unit = kept ? await keptStart(api) : null;
        // A unit opened at once starts its live load on its first frame: the stored token must
        // authorise it by then.
        if (unit !== null)
          setAuthorizationHeader(`Bearer ${await new SecureStorageDB().loginDetails()}`);
        if (!live) return;
        setKeptUnit(unit);
        setLoggedIn(answer);
      },
      () => {},
    );
    return () => {
      live = false;
    };
  }, [api]);

  // A stored login opens on no onboarding: a static copy of it on the web page goes at once.
  // A returning user's static splash gives way to what the app draws, its own splash or another page.
  useEffect(() => {
    if (loggedIn) handOverFirstScreen();
    if (loggedIn !== null) handOverStaticSplash();
  }, [loggedIn]);

  if (loggedIn === null) return <View style={styles.fill} />;
  if (!loggedIn) return <FirstPage />;
  return <LoggedInHome keptUnit={keptUnit} />;
}

const KEPT_START_WAIT_MS = 800;

/** The unit whose kept picture opens the start, if it can be read soon enough. */
function keptStart(api: ApiProvider): Promise<number | null> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<null>((resolve) => {
    timer = setTimeout(() => resolve(null), KEPT_START_WAIT_MS);
  });
  const kept = api.restoreStart().catch(() => null);
  return Promise.race([kept, late]).finally(() => clearTimeout(timer));
}

function LoggedInHome({ keptUnit }: { keptUnit: number | null }) {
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
  // A unit opened from its kept picture is the choice from the first frame on.
  const chosen = useRef<GateChoice | null>(
    keptUnit === null ? null : { page: 'root', licenseId: keptUnit },
  );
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
