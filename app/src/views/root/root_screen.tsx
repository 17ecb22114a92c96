import { useIsFocused } from '@react-navigation/native';
import { useEffect, useMemo, useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AuthBloc } from '../../blocs/auth/auth_bloc';
import { AppColors } from '../../configs/app_colors';
import { primaryBlue } from '../../configs/app_constants';
import { AppRoutes, lazyComponent } from '../../configs/app_routes';
import { useAppTheme } from '../../configs/use_app_theme';
import { appAlertDialog, dismissAction } from '../../widgets/app_alert_dialog';
import { useBloc, useBlocState } from '../../widgets/bloc_provider';
import { OfflineStandIn } from '../../widgets/offline_stand_in';
import { AppIcon, type AppIconName } from '../../widgets/icon';
import { HomeScreen } from '../home/home_screen';
import { profilePhoto } from './profile_photo';
import { guardRootBack, leaveApp } from './root_back';
import { RootFrameContext, type RootFrame } from './root_frame_context';
import { RoundPhoto } from './round_photo';

// Home is the first screen; the other pages load when their tab is first opened.
const tabPages = () => import('../pages');
const HistoryScreen = lazyComponent(tabPages, 'HistoryScreen', <OfflineStandIn />);
const SupportScreen = lazyComponent(tabPages, 'SupportScreen', <OfflineStandIn />);
const ProfileScreen = lazyComponent(tabPages, 'ProfileScreen', <OfflineStandIn />);

interface Tab {
  label: string;
  icon: AppIconName;
  page: () => ReactElement;
}

const tabs: readonly Tab[] = [
  { label: 'Home', icon: 'home', page: () => <HomeScreen /> },
  { label: 'Booking', icon: 'ticket-confirmation', page: () => <HistoryScreen /> },
  { label: 'Help', icon: 'help-circle', page: () => <SupportScreen /> },
  { label: 'Profile', icon: 'account-circle', page: () => <ProfileScreen /> },
];

export interface RootScreenProps {
  /** The tab opened first, 0 to 3; Home when absent. */
  initialTab?: number;
}

function askBeforeLeaving(errorColour: string): void {
  appAlertDialog(
    "Don't fret, explorer! Your flight picks and deals are just a tap away. Come back for your grand jeté anytime.",
    [
      dismissAction(),
      {
        label: 'See You Soon',
        colour: errorColour,
        onPress: () => {
          AppRoutes.pop();
          leaveApp();
        },
      },
    ],
    'Leaving So Soon',
  );
}

function ProfileIcon({ colour }: { colour: string }) {
  const auth = useBloc(AuthBloc);
  const state = useBlocState(auth);
  return (
    <RoundPhoto
      photo={profilePhoto(state, auth.photo)}
      size={28}
      standIn={<AppIcon name="account-circle" size={28} color={colour} />}
      testID="tab-profile-photo"
    />
  );
}

/** The main frame: one page above a bottom bar of four tabs. */
export function RootScreen({ initialTab = 0 }: RootScreenProps) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const [selected, setSelected] = useState(initialTab);
  const focused = useIsFocused();

  // Back at the frame itself asks first; pages and dialogs above it close as usual.
  useEffect(() => {
    if (!focused) return undefined;
    return guardRootBack(() => askBeforeLeaving(AppColors.error(theme)));
  }, [focused, theme]);

  const frame = useMemo<RootFrame>(
    () => ({
      selectTab: setSelected,
      newFrame: (tab) => <RootScreen initialTab={tab} />,
    }),
    [],
  );

  const off = AppColors.disabledColor(theme);
  return (
    <RootFrameContext.Provider value={frame}>
      <View style={[styles.frame, { backgroundColor: AppColors.systemBg(theme) }]}>
        {/* A new key on each selection: the page is built afresh, nothing of it is kept. */}
        <View style={styles.body} key={selected}>
          {tabs[selected]?.page()}
        </View>
        <View
          accessibilityRole="tablist"
          style={[
            styles.bar,
            {
              borderColor: AppColors.focusColor(theme),
              backgroundColor: AppColors.systemBg(theme),
              paddingBottom: insets.bottom + 8,
            },
          ]}
        >
          {tabs.map((tab, index) => {
            const colour = index === selected ? primaryBlue : off;
            return (
              <Pressable
                key={tab.label}
                accessibilityRole="tab"
                accessibilityState={{ selected: index === selected }}
                accessibilityLabel={tab.label}
                onPress={() => setSelected(index)}
                style={styles.tab}
                testID={`tab-${tab.label.toLowerCase()}`}
              >
                {tab.label === 'Profile' ? (
                  <ProfileIcon colour={colour} />
                ) : (
                  <AppIcon name={tab.icon} size={26} color={colour} />
                )}
                <Text style={[styles.label, { color: colour }]}>{tab.label}</Text>
              </Pressable>
            );
          })}
        </View>
      </View>
    </RootFrameContext.Provider>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    borderTopWidth: 0.5,
    borderTopLeftRadius: 15,
    borderTopRightRadius: 15,
    paddingTop: 8,
  },
  tab: { alignItems: 'center', justifyContent: 'center', minWidth: 64, minHeight: 48 },
  label: { fontSize: 11, marginTop: 2 },
});
