import React, { useMemo } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { Config } from '../../config';
import { useColors, useTextTheme } from '../../theme';
import { launchURL } from '../../services/launch_url';
import { useBackCloses } from '../back_closes';
import { DialogBackbone } from '../dialog_backbone';
import { emailUri, phoneUri, unescapeSetting } from './contact_addresses';

/** The station's phone, e-mail and postal address; phone and e-mail open the phone's apps. */
export function ContactDialog() {
  const colors = useColors();
  const text = useTextTheme();
  // Built once, with the dialog.
  const addresses = useMemo(() => ({ tel: phoneUri(), mailto: emailUri() }), []);
  const line = [text.headline6, { color: colors.background }];

  const open = (address: string) => {
    console.log(address);
    void launchURL(address);
  };

  return (
    <DialogBackbone>
      <View style={styles.column} testID="contact-dialog">
        <Pressable onPress={() => open(addresses.tel)} accessibilityRole="link" testID="contact-phone">
          <Text style={line}>Phone: {Config.phoneNumber}</Text>
        </Pressable>
        <Pressable onPress={() => open(addresses.mailto)} accessibilityRole="link" testID="contact-email">
          <Text style={line}>E-Mail: {Config.email}</Text>
        </Pressable>
        <Text style={line} testID="contact-address">
          {unescapeSetting(Config.address)}
        </Text>
      </View>
    </DialogBackbone>
  );
}

/** Shows `ContactDialog` over the screen; a tap beside it or the back button closes it. */
export function ContactDialogHost({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  useBackCloses(visible, onClose);
  if (!visible) return null;
  return (
    // On the web the modal is the dialog itself: focus kept inside, Escape closes, focus returns.
    <Modal transparent visible animationType="fade" onRequestClose={onClose} aria-label="Contacts">
      <View style={styles.barrier}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Close"
          testID="contact-dialog-barrier"
        />
        <ContactDialog />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, padding: 10, alignItems: 'flex-start', justifyContent: 'space-evenly' },
  barrier: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.54)', justifyContent: 'center', padding: 40 },
});
