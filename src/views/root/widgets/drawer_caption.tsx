import MaskedView from '@react-native-masked-view/masked-view';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '../../shared/theme_context';
import { DrawerCaptionLines, type DrawerCaptionProps } from './drawer_caption_lines';

/** The product caption painted through a vertical grey-to-white gradient. */
export function DrawerCaption(props: DrawerCaptionProps) {
  const theme = useAppTheme();
  return (
    <MaskedView maskElement={<DrawerCaptionLines {...props} />}>
      {/* The unmasked lines size the view; the gradient above them shows through the mask only. */}
      <View style={styles.hidden}>
        <DrawerCaptionLines {...props} />
      </View>
      <LinearGradient
        colors={theme.tokens.drawerCaptionGradient}
        start={{ x: 0, y: 1 }}
        end={{ x: 0, y: 0 }}
        style={StyleSheet.absoluteFill}
      />
    </MaskedView>
  );
}

const styles = StyleSheet.create({ hidden: { opacity: 0 } });
