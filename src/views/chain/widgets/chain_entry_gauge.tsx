import { StyleSheet, View } from 'react-native';

import { SemiCircularGaugeChain } from '../../shared/semi_circular_gauge';
import { useLocale } from '../../shared/locale';
import { useAppTheme } from '../../shared/theme_context';
import { useChainGaugeTour } from '../../shared/tour/use_tour_target';

/** One chain entry: its gauge, offered to the chain tour, and the divider under it. */
export function ChainEntryGauge({
  title,
  value,
  onTap,
  onTourTap,
  memberCritical = false,
}: {
  title: string;
  value: number;
  /** One of the entry's member units is in the critical band: a small marker on the gauge. */
  memberCritical?: boolean;
  onTap: () => void;
  onTourTap: () => void;
}) {
  const tourTarget = useChainGaugeTour(onTourTap);
  const { chainGaugeDivider, scoreCriticalBar, onAccent } = useAppTheme().tokens;
  const { tr } = useLocale();
  return (
    <View>
      {memberCritical ? (
        <View
          style={[styles.marker, { backgroundColor: scoreCriticalBar, borderColor: onAccent }]}
          accessible
          accessibilityRole="image"
          accessibilityLabel={tr('یک واحد زیرمجموعه در وضعیت بحرانی است')}
          testID="member-critical-marker"
        />
      ) : null}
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

const MARKER = 14;

const styles = StyleSheet.create({
  // Over the gauge's top end corner, clear of its dial and title.
  marker: {
    position: 'absolute',
    top: 10,
    end: 24,
    width: MARKER,
    height: MARKER,
    borderRadius: MARKER / 2,
    borderWidth: 2,
    zIndex: 1,
  },
  divider: {
    height: StyleSheet.hairlineWidth * 2,
    marginHorizontal: 16,
    marginTop: 6,
  },
});
