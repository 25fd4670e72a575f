import { StyleSheet, View } from 'react-native';

import { SemiCircularGaugeChain } from '../../shared/semi_circular_gauge';
import { useChainGaugeTour } from '../../shared/tour/use_tour_target';

const DIVIDER = 'rgba(158, 158, 158, 0.45)';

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
  return (
    <View>
      <SemiCircularGaugeChain
        title={title}
        value={value}
        onTap={onTap}
        onTourTap={onTourTap}
        tourTarget={tourTarget}
      />
      <View style={styles.divider} />
    </View>
  );
}

const styles = StyleSheet.create({
  divider: {
    height: StyleSheet.hairlineWidth * 2,
    marginHorizontal: 16,
    marginTop: 6,
    backgroundColor: DIVIDER,
  },
});
