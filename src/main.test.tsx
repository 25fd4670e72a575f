import { act, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';

import { appPackage } from './Controllers/constant/app_package_info';
import { definedTasks } from './platform/background_scheduler/index.node';
import type { PackageInfo } from './platform/package_info/types';

/** A port's answer, held back until the test settles it. */
function held<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

// The three ports the start-up steps await, each answering only when the test says so.
const mockCalls: string[] = [];
const mockNotifications = held<void>();
const mockScheduler = held<void>();
const mockPackageInfo = held<PackageInfo>();

jest.mock('./platform/local_notifications', () => ({
  localNotifications: {
    initialize: () => (mockCalls.push('notifications'), mockNotifications.promise),
    show: async () => {},
  },
}));
jest.mock('./platform/background_scheduler', () => {
  const real = jest.requireActual('./platform/background_scheduler/index.node');
  return {
    ...real,
    backgroundScheduler: {
      ...real.backgroundScheduler,
      initialize: () => (mockCalls.push('scheduler'), mockScheduler.promise),
    },
  };
});
jest.mock('./platform/package_info', () => ({
  packageInfoSource: {
    load: () => (mockCalls.push('package information'), mockPackageInfo.promise),
  },
}));

// The onboarding page is loaded on first use; on a cold Jest cache that includes compiling it.
const OPENS = { timeout: 20_000 };
jest.setTimeout(30_000);

/** What the host would run: the last component registered under "main". */
function registeredRoot(register: jest.SpyInstance): ComponentType {
  // Expo's own set-up registers a stand-in under "main" first; the app's registration replaces it.
  const call = register.mock.calls.findLast(([key]) => key === 'main');
  if (!call) throw new Error('nothing registered under "main"');
  return (call[1] as () => ComponentType)();
}

it('the entry module registers the app before any start-up step answers, and a failing step does not keep it from opening', async () => {
  const register = jest.spyOn(AppRegistry, 'registerComponent');
  // A failing step is reported in development builds, and only there.
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});

  // Evaluated the way the host loads the bundle.
  require('../index');

  // No step has answered: the host may run the app now, and gets the shell behind its splash.
  expect(definedTasks()).toContain('myTask');
  const Root = registeredRoot(register);
  render(<Root />);
  expect(screen.getByLabelText('starting')).toBeTruthy();

  // Each step waits for the one before it, and a failure moves on to the next.
  expect(mockCalls).toEqual(['notifications']);
  await act(async () => mockNotifications.reject(new Error('no notification service')));
  expect(mockCalls).toEqual(['notifications', 'scheduler']);
  await act(async () => mockScheduler.resolve());
  expect(mockCalls).toEqual(['notifications', 'scheduler', 'package information']);
  expect(screen.getByLabelText('starting')).toBeTruthy();

  await act(async () => mockPackageInfo.reject(new Error('no package information')));
  expect(appPackage.info).toBeNull();
  // The shell goes on to its first page: the onboarding, as nobody is logged in.
  await waitFor(
    () => expect(screen.getByText('فارسی', { includeHiddenElements: true })).toBeTruthy(),
    OPENS,
  );
  expect(screen.queryByLabelText('starting')).toBeNull();
  // (The navigator's import also warns here, of React Native's InteractionManager.)
  const stepWarnings = warn.mock.calls.filter(([message]) =>
    /^start-up step/.test(String(message)),
  );
  expect(stepWarnings).toEqual([
    ['start-up step "notifications" failed', new Error('no notification service')],
    ['start-up step "package information" failed', new Error('no package information')],
  ]);
});
