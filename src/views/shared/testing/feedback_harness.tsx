import { act, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Pressable } from 'react-native';

import { createTestStack } from '../../../../jest/test_stack';
import { ApiProvider } from '../../../Controllers/provider/api_provider';
import { CommentModel, PollModel, SearchApiModel } from '../../../Models/api_model';
import { setAuthorizationHeader } from '../../../Services/api/api_sevic';
import { type RootStackParamList, useAppNavigation } from '../../routes';
import { AppText } from '../app_text';

/** The shared app state with a way to put fixtures in place and notify, as a fetch would. */
export class FixtureApi extends ApiProvider {
  show(fields: Partial<ApiProvider>): void {
    Object.assign(this, fields);
    this.notifyListeners();
  }
}

export const poll = (fields: Record<string, unknown>) => PollModel.fromJson(fields);
export const comment = (fields: Record<string, unknown>) => CommentModel.fromJson(fields);
export const searchResult = (hits: Record<string, unknown>[] | null) =>
  SearchApiModel.fromJson(hits === null ? {} : { data: hits });

const Stack = createTestStack<RootStackParamList & { Screen: undefined }>();

function OpenedCommentPage({ pollId, slide }: { pollId: number; slide?: string }) {
  const navigation = useAppNavigation();
  return (
    <Pressable accessibilityRole="button" onPress={() => navigation.goBack()}>
      <AppText>{`opened poll ${pollId} from the ${slide ?? 'default'} edge`}</AppText>
    </Pressable>
  );
}

/**
 * `ui` as a screen of a stack that also has the details route, so a push really happens; the
 * details route shows which poll it was opened for and goes back when pressed.
 */
export function withCommentRoute(ui: ReactElement): ReactElement {
  return (
    <Stack.Navigator>
      <Stack.Screen name="Screen">{() => ui}</Stack.Screen>
      <Stack.Screen name="CommentPage">
        {({ route }) => (
          <OpenedCommentPage pollId={route.params.pollId} slide={route.params.slide} />
        )}
      </Stack.Screen>
    </Stack.Navigator>
  );
}

/** Logs the process in to the demo server as the single-unit account; returns its license. */
export async function loginToDemo(): Promise<number> {
  const api = new ApiProvider();
  const login = await api.apiService.loginApp(
    process.env.DEMO_SERVER_URL!,
    'demo@corvanta.app',
    'corvanta-demo',
  );
  if (!login?.apiToken) throw new Error('demo login refused');
  setAuthorizationHeader(`Bearer ${login.apiToken}`);
  await api.testFetchAllLicense();
  const licenseId = api.licensesModel?.data?.[0]?.licenseId;
  if (licenseId == null) throw new Error('demo account without a license');
  return licenseId;
}

/** A list's scroll event: at the very end of its content, or 300 short of it. */
export function scrollEvent(atEnd: boolean) {
  const viewport = 600;
  const content = 4000;
  return {
    nativeEvent: {
      contentOffset: { x: 0, y: atEnd ? content - viewport : content - viewport - 300 },
      contentSize: { width: 360, height: content },
      layoutMeasurement: { width: 360, height: viewport },
    },
  };
}

/** Let queued timers (the next turn of the event loop) and the requests they start finish. */
export async function settle(until: () => boolean): Promise<void> {
  await waitFor(() => expect(until()).toBe(true), { timeout: 10_000 });
  await act(async () => {});
}
