import { useShownTours } from './tour_controller';
import { TourOverlay } from './tour_overlay';

/** Every tour on screen, the latest on top. The shell renders one host above the screens. */
export function TourHost() {
  const tours = useShownTours();
  return (
    <>
      {tours.map((entry) => (
        <TourOverlay key={entry.id} entry={entry} />
      ))}
    </>
  );
}
