import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, View } from 'react-native';
import { Tooltip } from '../paper/tooltip';

import { useDesignUnits } from '../design_units';
import { useLocale } from '../locale';
import { HIDDEN_FROM_READERS, inertInBrowser } from '../spoken';
import { useTapNotDrag } from '../tap_not_drag';
import { useAppTheme } from '../theme_context';
import { FeedbackIcon, type FeedbackIconName } from '../feedback_icons';

/**
 * The tall narrow button at a card's end: rounder on the side that faces the card's content,
 * so the corners swap with the layout direction.
 */
export function CardOpenButton({
  icon,
  height,
  onPress,
  insideButton = false,
}: {
  icon: FeedbackIconName;
  height: number;
  onPress: () => void;
  /**
   * Drawn inside a card that is itself the button doing the same: then it is only a picture, out
   * of the keyboard's and the readers' way, and a tap on it lands on the card.
   */
  insideButton?: boolean;
}) {
  const theme = useAppTheme();
  const { direction } = useLocale();
  const { width, sp } = useDesignUnits();
  const tap = useTapNotDrag(onPress);
  const rtl = direction === 'rtl';
  // In a right-to-left row the button sits at the left, facing the content with its right side.
  const inner = 40;
  const outer = 10;
  const radii = rtl
    ? {
        borderTopLeftRadius: outer,
        borderBottomLeftRadius: outer,
        borderTopRightRadius: inner,
        borderBottomRightRadius: inner,
      }
    : {
        borderTopLeftRadius: inner,
        borderBottomLeftRadius: inner,
        borderTopRightRadius: outer,
        borderBottomRightRadius: outer,
      };
  const look = [styles.button, radii, { width: width * 0.11, height }];
  const content = (
    <>
      <LinearGradient
        colors={theme.tokens.openButtonGradient}
        start={{ x: 0, y: 0 }}
        end={{ x: 0, y: 1 }}
        style={[StyleSheet.absoluteFill, radii]}
      />
      {/* A plain view paints above the absolutely placed gradient; the bare SVG would not. */}
      <View>
        <FeedbackIcon
          name={icon}
          size={sp(20)}
          color={theme.tokens.openButtonIcon}
          mirrored={icon === 'arrowForward' && rtl}
        />
      </View>
    </>
  );
  if (insideButton) {
    return (
      <View style={look} ref={inertInBrowser} testID="card-open-picture" {...HIDDEN_FROM_READERS}>
        {content}
      </View>
    );
  }
  return (
    <Tooltip title="Comment Page">
      <Pressable accessibilityRole="button" accessibilityLabel="Comment Page" {...tap} style={look}>
        {content}
      </Pressable>
    </Tooltip>
  );
}

const styles = StyleSheet.create({
  button: {
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    margin: 5,
  },
});
