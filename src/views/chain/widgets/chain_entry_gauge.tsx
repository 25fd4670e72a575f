/*
 * Draws one labelled gauge with a thin divider under it and passes the target from the tour hook
 * down to the gauge. The same `onTourTap` goes to both the hook and the gauge, so either route
 * ends in one handler, while `onTap` reaches the gauge alone.
 */
import { StyleSheet, View } from 'react-native';

import { SemiCircularGaugeChain } from '../../shared/semi_circular_gauge';
import { useAppTheme } from '../../shared/theme_context';
import { useChainGaugeTour } from '../../shared/tour/use_tour_target';

/** One chain entry: its gauge, offered to the chain tour, and the divider under it. */
export function ChainEntryGauge({
  title,
  value,
  onTap,
  onTourTap,
}: {
  title: string;
  value: number;
  onTap: () => void;
  onTourTap: () => void;
}) {
  const tourTarget = useChainGaugeTour(onTourTap);
  const { chainGaugeDivider } = useAppTheme().tokens;
  return (
    <View>
      <SemiCircularGaugeChain
        title={title}
        value={value}
        onTap={onTap}
        onTourTap={onTourTap}
        tourTarget={tourTarget}
      />
      <View style={[styles.divider, { backgroundColor: chainGaugeDivider }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  divider: {
    height: StyleSheet.hairlineWidth * 2,
    marginHorizontal: 16,
    marginTop: 6,
  },
});
