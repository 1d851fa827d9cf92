/*
 * Wraps the roster as a tab screen and computes its navigation header. The header is a function of
 * the route parameters alone: title, viewer, select mode and button handlers are all read from
 * there, so it changes when those parameters are set and shares no state with the component. Staff
 * and admins get select mode, camera and filters; other viewers get just the gallery.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { isStaffOrAdmin } from '@/people/roster';
import { AppIcon } from '@/shell/icons';
import type { StackNavigationOptions } from '@react-navigation/stack';
import type { PeopleScreenProps } from '@/routes';
import { useAppSelector } from '@/shell/store';
import { Colors } from '@/shell/ui';

import { PeopleList } from './PeopleList';

/** The People tab: the roster as its whole body, its header built from the route. */
export function PeopleScreen({ navigation }: PeopleScreenProps<'People'>) {
  // Selecting this single value means the screen renders again for this part of the store only. It
  // is passed straight down to the list.
  const subscribeToRender = useAppSelector((s) => s.auth.subscribeToRender);
  return (
    <View style={{ flex: 1 }} testID="screen-People">
      <PeopleList navigation={navigation} subscribeToRender={subscribeToRender} />
    </View>
  );
}

/**
 * onPress is optional because it comes from route parameters that may not be set yet; until then
 * the button is drawn and a tap does nothing.
 */
function TextButton({ label, onPress }: { label: string; onPress?: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} hitSlop={8} style={styles.side}>
      <Text style={styles.text}>{label}</Text>
    </Pressable>
  );
}

/**
 * The label is both the spoken name and the source of the test id, so 'Camera' gives
 * people-header-camera. Rewording a label therefore changes the id as well.
 */
function IconButton(props: {
  icon: 'icon-camera' | 'icon-options' | 'icon-img-stack';
  label: string;
  onPress?: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      onPress={props.onPress}
      hitSlop={8}
      testID={`people-header-${props.label.toLowerCase()}`}
    >
      <AppIcon name={props.icon} size={24} color={Colors.primaryA} />
    </Pressable>
  );
}

PeopleScreen.navigationOptions = ({
  navigation,
  route,
}: Pick<PeopleScreenProps<'People'>, 'navigation' | 'route'>): StackNavigationOptions => {
  // The parameters may be missing entirely. With `||` an empty title also falls back to 'People',
  // which `??` would not do.
  const params = route.params ?? {};
  const title = params.peopleListTitle || 'People';
  if (!isStaffOrAdmin(params.userPerson)) {
    return {
      title,
      headerTitleAlign: 'center',
      // Returning null, rather than leaving the option out, keeps the navigator from drawing its
      // own back button.
      headerLeft: () => null,
      headerRight: () => (
        <View style={styles.right}>
          <IconButton
            icon="icon-img-stack"
            label="Gallery"
            onPress={() => navigation.navigate('Gallery')}
          />
        </View>
      ),
    };
  }
  // Compared strictly with true, so a missing flag means that select mode is off.
  const selecting = params.activeSelectMode === true;
  return {
    title,
    headerTitleAlign: 'center',
    headerLeft: () =>
      selecting ? (
        <TextButton label="Done" onPress={params.onFinishSelectMode} />
      ) : (
        <TextButton label="Select" onPress={params.onEnterSelectMode} />
      ),
    // The right side is emptied during selection, so neither the camera nor the filters can be
    // opened until Done is pressed.
    headerRight: () =>
      selecting ? null : (
        <View style={styles.right}>
          <IconButton icon="icon-camera" label="Camera" onPress={params.showImagePicker} />
          <View style={{ width: 20 }} />
          <IconButton
            icon="icon-options"
            label="Filters"
            onPress={() => {
              // The filter screen closes at once without a save callback, so it is not opened
              // before that callback is there.
              if (!params.onSaveFilters) return;
              navigation.navigate('PeopleListSettingsModal', {
                onSaveFilters: params.onSaveFilters,
                currentFilterState: params.currentFilterState,
              });
            }}
          />
        </View>
      ),
  };
};

const styles = StyleSheet.create({
  side: { paddingHorizontal: 12 },
  text: { color: Colors.primaryA, fontSize: 17 },
  right: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
});
