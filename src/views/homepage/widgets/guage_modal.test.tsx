import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { renderWithApp } from '../../../../jest/render_with_app';
import { PrefKeys } from '../../../Controllers/constant/pref_keys';
import { OneQuestionModel } from '../../../Models/api_model';
import { clearPreferences, preferences } from '../../../platform/preferences/index.node';
import { fakeWindowLayout } from '../../shared/tour/testing/window_layout';
import { clearShownTours } from '../../shared/tour/tour_controller';
import {
  analysisSheetOpening,
  loadTourState,
  resetTourState,
  TourState,
} from '../../shared/tour/tour_state';
import { ANALYSIS_HINT } from '../../shared/tour/tours';
import { GuageModal } from './guage_modal';
import { ModalBottomSheet } from './modal_bottom_sheet';

const questions = [OneQuestionModel.fromJson({ questionTitle: 'صبحانه', averageQuestion: 64 })];

/** The sheet as the dashboard holds it: its content stays until the sheet has slid away. */
function Dashboard() {
  const [group, setGroup] = useState<string | null>(null);
  return (
    <>
      <Pressable
        accessibilityRole="button"
        onPress={() => {
          // The opening is reported before the state change that mounts the sheet's content, so
          // the tour code has heard of it when the chart offers itself.
          analysisSheetOpening();
          setGroup('لابی');
        }}
      >
        <Text>open</Text>
      </Pressable>
      <ModalBottomSheet
        visible={group !== null}
        onClosed={() => setGroup(null)}
        height={400}
        backgroundColor="#fff"
        radius={15}
        label="analysis"
        testID="analysis-sheet"
      >
        {group ? <GuageModal groupTitle={group} questions={questions} /> : null}
      </ModalBottomSheet>
    </>
  );
}

/**
 * Wrapped in act so that state updates made by the timers are rendered before the next assertion.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(async () => {
  jest.useFakeTimers();
  clearPreferences();
  resetTourState();
  clearShownTours();
  fakeWindowLayout();
  // Loaded after the preferences are cleared, so the tour state starts from an empty store.
  await act(() => loadTourState());
});

afterEach(() => {
  act(() => clearShownTours());
  jest.useRealTimers();
});

describe('the analysis tour and the closing sheet', () => {
  // Each delay falls before the 1.2 s at which the tour would show; 1190 leaves only 10 ms.
  it.each([500, 1050, 1150, 1190])(
    'closing the sheet %i ms after it opened shows no tour and stores nothing',
    async (closeAfter) => {
      renderWithApp(<Dashboard />);
      fireEvent.press(screen.getByRole('button', { name: 'open' }));
      await advance(closeAfter);
      expect(screen.getByTestId('analysis-sheet')).toBeTruthy();
      // The dim behind the sheet closes it; the sheet then slides away.
      fireEvent.press(screen.getByRole('button', { name: 'بستن' }));
      // Steps of 20 ms catch a hint that appears only briefly. Even the earliest close, at 500 ms,
      // is watched until 1500 ms, past the tour's moment.
      for (let t = 0; t < 1000; t += 20) {
        await advance(20);
        expect(screen.queryByText(ANALYSIS_HINT)).toBeNull();
      }
      expect(screen.queryByTestId('analysis-sheet')).toBeNull();
      expect(TourState.tutorialChecked).toBe(false);
      // Null means the key was never written, which a stored false would not satisfy.
      expect(await preferences.getBool(PrefKeys.tutorialCheked)).toBeNull();
    },
  );

  it('left open, the sheet shows its tour 1.2 s after opening', async () => {
    renderWithApp(<Dashboard />);
    fireEvent.press(screen.getByRole('button', { name: 'open' }));
    await advance(1150);
    expect(screen.queryByText(ANALYSIS_HINT)).toBeNull();
    // 1150 + 100 = 1250 ms, just past the tour's start.
    await advance(100);
    expect(screen.getByText(ANALYSIS_HINT)).toBeTruthy();
  });
});
