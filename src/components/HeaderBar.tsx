import { StatusBar } from 'expo-status-bar';
import { useContext } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { FontAwesome5 } from '../platform/icons';
import { t } from '../res/texts';
import { COLORS } from '../res/colors';
import { dir } from '../res/direction';
import IconButton from './IconButton';

/** Anything that can pop the current screen: a navigation prop, or a test double. */
export type GoBack = { goBack(): void };

export type HeaderBarProps = {
  title?: string;
  subtitle?: string;
  /** A back arrow as leading control; without it, the truck glyph that opens the side menu. */
  back?: boolean;
  onBack?: () => void;
  onMenu?: () => void;
  layout?: string;
  /** Shown in the badge; leave out for a header without one. */
  badge?: number | string | null;
  showBadge?: boolean;
};

// A thumb's width: the smallest touch area on every platform.
const SLOT = 44;

/** The one header row that Header, PKparentHead and AddPickUpHead draw. */
export function HeaderBar({
  title,
  subtitle,
  back,
  onBack,
  onMenu,
  layout = 'left',
  badge,
  showBadge = false,
}: HeaderBarProps) {
  const d = dir(layout);
  // The layout goes with the language: "right" is Arabic.
  const language = d.right ? 'ARABIC' : 'ENGLISH';
  // Phones draw the app under the status bar, so the header paints the main colour behind it.
  // Without a safe-area provider (tests, some previews) there is nothing to pad.
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;

  const leading = back ? (
    <IconButton
      testID="header.back"
      label={t(language, 'a11yBack')}
      onPress={onBack}
      style={styles.slot}
      glyph={d.right ? 'arrow-forward' : 'arrow-back'}
      size={24}
      color={COLORS.WHITE}
    />
  ) : (
    <IconButton
      testID="header.menu"
      label={t(language, 'a11yMenu')}
      onPress={onMenu}
      style={styles.slot}
    >
      <FontAwesome5 aria-hidden name="truck" solid size={20} color={COLORS.WHITE} />
    </IconButton>
  );

  return (
    <View testID="header" style={[styles.bar, { paddingTop: top }]}>
      <StatusBar style="light" />
      <View testID="header.row" style={[styles.row, d.row]}>
        {leading}
        <View testID="header.heading" style={styles.heading}>
          {/* Large text wraps rather than cuts: the rider's name and the time stay whole. */}
          {/* The screen's heading: where the keyboard lands after a screen change. */}
          <Text
            testID="header.title"
            role="heading"
            aria-level={1}
            style={styles.title}
            numberOfLines={2}
          >
            {title ?? ''}
          </Text>
          <Text testID="header.subtitle" style={styles.subtitle}>
            {subtitle ?? ''}
          </Text>
        </View>
        {showBadge ? (
          <View style={styles.slot}>
            <View
              testID="header.badge"
              style={styles.badge}
              // One reading for the number and what it counts.
              accessible
              accessibilityRole="image"
              accessibilityLabel={t(language, 'a11yShipmentsLeft', {
                count: badge == null ? '' : String(badge),
              })}
            >
              <Text style={styles.badgeText} numberOfLines={1}>
                {badge == null ? '' : String(badge)}
              </Text>
            </View>
          </View>
        ) : (
          // Keeps the title centred when there is no badge.
          <View style={styles.slot} />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: COLORS.MAIN },
  row: { alignItems: 'center', minHeight: 56, paddingHorizontal: 8 },
  slot: { width: SLOT, height: SLOT, alignItems: 'center', justifyContent: 'center' },
  heading: { flex: 1, alignItems: 'center', paddingHorizontal: 4 },
  title: { color: COLORS.WHITE, fontSize: 16, fontWeight: 'bold', textAlign: 'center' },
  subtitle: { color: COLORS.WHITE, fontSize: 12, textAlign: 'center' },
  badge: {
    width: 25,
    height: 25,
    borderRadius: 12.5,
    backgroundColor: COLORS.WHITE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: COLORS.MAIN, fontSize: 12, fontWeight: 'bold' },
});
