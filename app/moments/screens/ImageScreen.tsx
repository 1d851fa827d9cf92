/*
 * Shows a full-screen photo under a column of children who can be marked, then hands both on to
 * the moment form. The photo comes from the route and can be replaced through the camera; the
 * marks live in a separate set, so a retake leaves them alone. SAVE turns the marks into ids and
 * replaces this screen with `MomentEntryModal`, while the close button goes back and passes
 * nothing on.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import type { PersonDocument } from '@/model';
import {
  orientationOf,
  photoChildrenSelector,
  pickedMedia,
  selectedIds,
  toggled,
} from '@/moments/media';
import { useMomentServices, type MomentServices } from '@/moments/services';
import type { PendingMedia } from '@/moments/sync';
import { PERSON_LIST_OPTIONS } from '@/people';
import type { RootScreenProps } from '@/routes';
import { Colors, PersonAvatar, pictureProps } from '@/shell/ui';

/** Read once: the list does not follow check-ins made while the photo is being tagged. */
function photoChildren(services: MomentServices): PersonDocument[] {
  const personId = services.userPersonId();
  // Without a person id the selector is asked for with undefined. When no selector comes back the
  // answer is an empty list, never an unfiltered query.
  const selector = photoChildrenSelector(personId ? services.findPerson(personId) : undefined);
  return selector ? services.findPeople(selector, PERSON_LIST_OPTIONS) : [];
}

// Strips of falling opacity stand in for a gradient from the left edge to the middle.
const SHADE = Array.from({ length: 24 }, (_, i) => 0.7 * (1 - i / 24));

/** The photo just taken, with the children of the user's group to tag in it. */
export function ImageScreen({ navigation, route }: RootScreenProps<'ImageScreen'>) {
  const services = useMomentServices();
  // The initializer form runs the query on the first render only; calling
  // `photoChildren(services)` directly would repeat it on each render.
  const [children] = useState(() => photoChildren(services));
  const [selected, setSelected] = useState<ReadonlySet<string>>(() => new Set());
  // Only the first entry is shown, but SAVE passes the whole array on. After a retake it holds at
  // most one entry.
  const [media, setMedia] = useState<PendingMedia[]>(() => route.params?.attachedMedia ?? []);
  // Affects just the height of the bottom bar: 72 in portrait, 96 in landscape.
  const landscape = orientationOf(useWindowDimensions()) === 'landscape';
  const shown = media[0];

  // A launch that rejects is swallowed, so the photo already shown stays in place.
  const retake = () => {
    services.device
      .launchCamera({ jpeg: false })
      .then((result) => {
        if (!result.canceled) setMedia(pickedMedia(result).slice(0, 1));
      })
      .catch(() => undefined);
  };
  // `replace` takes this screen off the stack, so going back from the form does not return to the
  // photo.
  const save = () =>
    navigation.replace('MomentEntryModal', {
      newMomentType: 'comment',
      taggedPeople: selectedIds(children, selected),
      attachedMedia: media,
    });

  // Later siblings are drawn over earlier ones: photo, shade, children, close button, bar. The
  // shade ignores touches, so it cannot block what lies beneath it. Its strips start at opacity
  // 0.7, reach 0.35 at index 12 and end near 0.03; no two are equal, which lets the opacity serve
  // as the key.
  return (
    <View style={styles.screen} testID="screen-ImageScreen">
      {shown ? (
        <Image
          testID="image-screen-picture"
          {...pictureProps('Photo')}
          source={{ uri: shown.uri }}
          style={StyleSheet.absoluteFill}
          resizeMode="cover"
        />
      ) : null}
      <View style={styles.shade} pointerEvents="none">
        {SHADE.map((opacity) => (
          <View key={opacity} style={[styles.strip, { opacity }]} />
        ))}
      </View>
      <ScrollView style={styles.children} contentContainerStyle={styles.childrenContent}>
        {children.map((child) => {
          const on = selected.has(child._id);
          // A missing part becomes an empty string, so the word "undefined" never shows. The same
          // text is the visible name and the accessibility label.
          const name = `${child.firstName ?? ''} ${child.lastName ?? ''}`;
          return (
            <Pressable
              key={child._id}
              testID={`photo-child-${child._id}`}
              accessibilityRole="button"
              accessibilityLabel={name}
              accessibilityState={{ selected: on }}
              onPress={() => setSelected((s) => toggled(s, child._id))}
              style={styles.child}
            >
              <View style={[styles.avatarRing, on && styles.avatarRingOn]}>
                <PersonAvatar
                  source={child.getAvatarUrl()}
                  initials={child.personInitials()}
                  style={styles.avatar}
                />
              </View>
              <Text style={styles.childName}>{name}</Text>
            </Pressable>
          );
        })}
      </ScrollView>
      <Pressable
        testID="image-screen-close"
        accessibilityRole="button"
        accessibilityLabel="Close"
        onPress={() => navigation.goBack()}
        hitSlop={10}
        style={styles.close}
      >
        <Ionicons name="close" size={30} color={Colors.white} />
      </Pressable>
      <View style={[styles.bar, landscape ? styles.barLandscape : styles.barPortrait]}>
        <Pressable accessibilityRole="button" onPress={retake} style={styles.action}>
          <Ionicons name="refresh" size={22} color={Colors.white} />
          <Text style={styles.actionText}>RETAKE</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={save} style={styles.action}>
          <FontAwesome name="check-circle" size={22} color={Colors.green} />
          <Text style={styles.actionText}>SAVE</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The ring has a 3-point border even when unmarked, only transparent, so marking a child changes a
 * colour and shifts nothing. The list's bottom padding of 120 exceeds the taller bar's 96, which
 * lets the last child scroll clear of it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.black },
  shade: { position: 'absolute', top: 0, bottom: 0, left: 0, right: '50%', flexDirection: 'row' },
  strip: { flex: 1, backgroundColor: '#000000' },
  children: { position: 'absolute', top: 0, bottom: 0, left: 0, width: '60%' },
  childrenContent: { paddingTop: 48, paddingBottom: 120, paddingHorizontal: 16 },
  child: { alignSelf: 'flex-start', alignItems: 'center', marginBottom: 16 },
  avatarRing: { borderRadius: 36, borderWidth: 3, borderColor: 'transparent', padding: 2 },
  avatarRingOn: { borderColor: Colors.white },
  avatar: { width: 60, height: 60, borderRadius: 30 },
  childName: { color: Colors.white, marginTop: 4, fontWeight: '600' },
  close: { position: 'absolute', top: 36, right: 16 },
  bar: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
  },
  barPortrait: { height: 72 },
  barLandscape: { height: 96 },
  action: { flexDirection: 'row', alignItems: 'center', marginLeft: 20 },
  actionText: { color: Colors.white, fontWeight: 'bold', fontSize: 16, marginLeft: 6 },
});
