import { StyleSheet, View } from 'react-native';

import { useShownTours } from './tour_controller';
import { TourOverlay } from './tour_overlay';
import { useTourState } from './tour_state';

/** Every tour on screen, the latest on top. The shell renders one host above the screens. */
export function TourHost() {
  const tours = useShownTours();
  const state = useTourState();
  // Once the stored flag is read and set, no tour starts again in this run: the browser journeys
  // wait on this mark before they look for a tour that must not come.
  const ended = state.tourPreferences !== null && state.tutorialChecked;
  return (
    <>
      {tours.map((entry) => (
        <TourOverlay key={entry.id} entry={entry} />
      ))}
      {ended ? (
        <View style={styles.mark} pointerEvents="none" aria-hidden testID="tours-ended" />
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  mark: { position: 'absolute', width: 0, height: 0 },
});
