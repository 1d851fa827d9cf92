/*
 * Draws a card with one button for each configured resource and shows the pressed one in a web
 * view above the app. The addresses come from the build's settings through `customerResources`,
 * which has already turned unusable ones into null. A press therefore either puts a title and
 * address in state, which mounts the web view, or shows an alert; dismissing the web view clears
 * the state.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { dashboardCardStyles } from '@/home/modalParts';
import { showPlainAlert } from '@/shell/alert';
import { appConfig } from '@/shell/config';
import { AppIcon } from '@/shell/icons';
import { Colors } from '@/shell/ui';
import { ModalWebView } from '@/shell/webview';

import { customerResources, type CustomerResource } from './resources';

/** The customer's two web resources, each opened in the modal web view. */
export function FernhollowTortal() {
  // Title and address are kept as one value, so they change together; null means the web view is
  // not mounted at all.
  const [open, setOpen] = useState<{ title: string; url: string } | null>(null);
  const resources = customerResources(appConfig);

  // A resource without an address still has its button, so the check is made at the press. It also
  // narrows `url` from `string | null` to the plain string the state needs.
  const openResource = (resource: CustomerResource) => {
    if (resource.url) setOpen({ title: resource.title, url: resource.url });
    else showPlainAlert('This resource is not available.');
  };
  const closeModalWebView = () => setOpen(null);

  return (
    <View style={dashboardCardStyles.card} testID="resources-card">
      <View style={dashboardCardStyles.headerLabelView}>
        <AppIcon name="icon-c-info" size={16} color={Colors.primaryA} style={styles.icon} />
        <Text style={dashboardCardStyles.headerLabel}>Important Resources</Text>
      </View>
      <Text>Here are links to important resources:</Text>
      {resources.map((resource) => (
        <Pressable
          key={resource.title}
          accessibilityRole="button"
          style={styles.button}
          onPress={() => openResource(resource)}
          testID={`resource-${resource.title}`}
        >
          <View style={styles.buttonText}>
            <Text style={styles.title}>{resource.title}</Text>
            <Text style={styles.description}>{resource.description}</Text>
          </View>
          <AppIcon name="icon-launch-app" size={18} color={Colors.primaryA} />
        </Pressable>
      ))}
      {open && (
        <ModalWebView visible url={open.url} title={open.title} onDismiss={closeModalWebView} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  icon: { marginRight: 8 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: Colors.primaryA,
    borderRadius: 8,
    padding: 12,
    marginTop: 8,
  },
  buttonText: { flex: 1 },
  title: { fontWeight: 'bold', color: Colors.primaryA, fontSize: 16 },
  description: { color: Colors.grayPlatform },
});
