import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { fontOf } from '../../../Controllers/l10n/translation';
import { buildSettings } from '../../../platform/app_settings';
import { clipboard } from '../../../platform/clipboard';
import { urlLauncher } from '../../../platform/url_launcher';
import { useApi } from '../../shared/app_context';
import { AppText } from '../../shared/app_text';
import { useDesignUnits } from '../../shared/design_units';
import { useLocale } from '../../shared/locale';
import { useAppTheme } from '../../shared/theme_context';

/** Fixed, untranslated: the copy confirmation reads the same in both languages. */
export const COPIED_MESSAGE = '!متن با موفقیت کپی شد';
export const COPIED_SNACK_MS = 4000;

/** Where a copy confirmation is shown: the page's snack bar. */
export interface CopyContext {
  showSnackBar(message: string): void;
}

/**
 * Copies `text` as plain text and confirms with the snack bar. A clipboard that refuses leaves
 * nothing to confirm, so the snack bar shows only after a copy that worked.
 */
export async function _copyLink(context: CopyContext, text: string): Promise<void> {
  try {
    await clipboard.setText(text);
  } catch {
    return;
  }
  context.showSnackBar(COPIED_MESSAGE);
}

// Every character outside the unreserved set (letters, digits, "-", ".", "_", "~") is encoded;
// encodeURIComponent alone would keep "!", "'", "(", ")" and "*".
function encodeQueryValue(text: string): string {
  const wellFormed = text.replace(
    /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g,
    '\uFFFD',
  );
  return encodeURIComponent(wellFormed).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

export function translationUrl(text: string): string {
  return `${buildSettings.translateSite}/?text=${encodeQueryValue(text)}&op=translate`;
}

/** Opens the comment on the web translation site; a link that fails to open is not reported. */
export async function translateText(text: string): Promise<void> {
  try {
    await urlLauncher.openUrl(translationUrl(text));
  } catch {
    // Nothing to tell the user: the page stays as it was.
  }
}

function CardWidget({ body, icon, title }: { body: ReactNode; icon: ReactNode; title: string }) {
  useApi();
  const theme = useAppTheme();
  const { direction } = useLocale();
  const { w, h, sp } = useDesignUnits();
  const badge = sp(34);
  return (
    <LinearGradient
      colors={[theme.focusColor, theme.shadowColor]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[styles.frame, { direction, marginHorizontal: w(14), padding: w(6) }]}
    >
      <View style={[styles.header, { paddingHorizontal: w(6), paddingVertical: h(6) }]}>
        <LinearGradient
          colors={theme.tokens.sectionBadgeGradient}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={[styles.badge, { width: badge, height: badge, borderRadius: badge / 2 }]}
        >
          {icon}
        </LinearGradient>
        <AppText
          accessibilityRole="header"
          style={{
            // Both themes' frame gradients are mid to dark, so the title is white on either.
            color: theme.tokens.onAccent,
            fontWeight: 'bold',
            fontSize: sp(15),
            fontFamily: fontOf('VazirRegular'),
          }}
        >
          {title}
        </AppText>
      </View>
      <View
        style={[styles.body, { backgroundColor: theme.cardColor, padding: w(12), marginTop: h(4) }]}
      >
        {body}
      </View>
    </LinearGradient>
  );
}

/** A titled section of the details page: a badge with the icon, the title, then the body. */
export function cardWidget(body: ReactNode, icon: ReactNode, title: string) {
  return <CardWidget body={body} icon={icon} title={title} />;
}

const styles = StyleSheet.create({
  frame: { borderRadius: 20, overflow: 'hidden' },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  badge: { alignItems: 'center', justifyContent: 'center' },
  body: { borderRadius: 16 },
});
