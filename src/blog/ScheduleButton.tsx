/*
 * Draws the button that starts booking a visit from a post, a calendar icon beside two translated
 * texts, and leaves what a press does to its caller.
 */
import { TouchableOpacity, View } from 'react-native';

import AppText from '../core/controls/AppText';
import Icon from '../core/controls/Icon';
import { colors } from '../core/theme';
import { t } from '../core/translations';
import { postStyles as styles, sized } from './blogStyles';

/** A post's "Schedule a visit" button. */
export default function ScheduleButton({ onPress }: { onPress: () => void }) {
  // One touchable wraps the icon and both texts, so a tap on any of them is the same press.
  return (
    <TouchableOpacity accessibilityRole="button" onPress={onPress} style={[styles.schedule, sized.schedule]}>
      <Icon library="Entypo" name="calendar" size={40} color={colors.onDark} />
      <View style={sized.scheduleTexts}>
        <AppText allowFontScaling={false} style={[styles.scheduleText, sized.scheduleText]}>
          {t('Schedule')}
        </AppText>
        <AppText allowFontScaling={false} style={[styles.scheduleText, sized.scheduleText]}>
          {t('aVisit')}
        </AppText>
      </View>
    </TouchableOpacity>
  );
}
