import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../../configs/app_colors';
import { AppTextStyle } from '../../../configs/app_text_style';
import { useAppTheme } from '../../../configs/use_app_theme';
import { textGrey } from '../../../configs/app_inks';

export interface DestinationCardProps {
  /** The tag on the card's top edge ("From", "To"). */
  label: string;
  title: string;
  /** One line, cut with an ellipsis. */
  subtitle: string;
}

const grey = textGrey;

/** A chosen departure or arrival in a framed box whose label interrupts its top border. */
export function DestinationCard({ label, title, subtitle }: DestinationCardProps) {
  const theme = useAppTheme();
  const background = AppColors.systemBg(theme);
  return (
    <View style={styles.frame}>
      <View
        style={[
          styles.card,
          { backgroundColor: background, borderColor: AppColors.focusColor(theme) },
        ]}
      >
        <Text style={AppTextStyle.titleSmall(theme)} numberOfLines={1}>
          {title}
        </Text>
        <Text
          style={[AppTextStyle.bodySmall(theme), { color: grey }]}
          numberOfLines={1}
          ellipsizeMode="tail"
        >
          {subtitle}
        </Text>
      </View>
      <View style={styles.labelSlot}>
        <Text style={[AppTextStyle.labelSmall(theme), { backgroundColor: background }]}>
          {` ${label} `}
        </Text>
      </View>
    </View>
  );
}

const labelLift = 8;

const styles = StyleSheet.create({
  frame: { paddingTop: labelLift, alignSelf: 'stretch' },
  card: {
    alignSelf: 'stretch',
    alignItems: 'flex-start',
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingTop: 12,
    paddingBottom: 10,
  },
  labelSlot: {
    position: 'absolute',
    top: 0,
    left: 10,
    right: 10,
    flexDirection: 'row',
    pointerEvents: 'none',
  },
});
