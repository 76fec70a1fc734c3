/*
 * Draws the alert that the queue in alert.web reports as current, or nothing when there is none.
 * The queue owns the state: a press on a button or the backdrop only calls dismissAlert with the
 * alert's id, and the dialog changes when the subscription reports a new current alert. Mounting
 * the host is therefore enough, and it takes no props.
 */
import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { currentAlert, dismissAlert, subscribeAlerts, type PendingAlert, AlertButton } from './alert.web';
import AppText from '../controls/AppText';
import { colors } from '../theme';

/**
 * The browser's stand-in for the phones' alert dialog: the first queued alert over a dim layer.
 * A Modal keeps it above the app's other overlays, which are Modals too.
 */
export default function AlertHost() {
  // React compares snapshots by identity, so currentAlert has to return the same object until the
  // queue changes; a fresh object on each call would render without end.
  const alert = useSyncExternalStore(subscribeAlerts, currentAlert, currentAlert);
  if (!alert) return null;
  // The id as key gives each alert a newly mounted dialog, so nothing carries over from the one
  // before.
  return <AlertDialog key={alert.id} alert={alert} />;
}

function AlertDialog({ alert }: { alert: PendingAlert }) {
  // Shared by the backdrop and the Modal's own close request. An alert that isn't cancelable
  // ignores both and waits for a button; no button's onPress runs on this path.
  const cancel = () => {
    if (alert.cancelable) dismissAlert(alert.id);
  };
  const press = (button: AlertButton) => {
    // closed first, so a handler that raises another alert queues it behind nothing
    dismissAlert(alert.id);
    button.onPress?.();
  };

  return (
    <Modal transparent visible animationType="none" onRequestClose={cancel}>
      <View style={styles.layer}>
        <Pressable testID="alert-backdrop" style={StyleSheet.absoluteFill} onPress={cancel} />
        <View accessibilityRole="alert" style={styles.box}>
          <AppText style={styles.title}>{alert.title}</AppText>
          {alert.message ? <AppText style={styles.message}>{alert.message}</AppText> : null}
          <View style={styles.buttons}>
            {alert.buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                accessibilityRole="button"
                style={styles.button}
                onPress={() => press(button)}
              >
                <AppText
                  style={[
                    styles.buttonText,
                    button.style === 'cancel' && styles.cancelText,
                    button.style === 'destructive' && styles.destructiveText,
                  ]}
                >
                  {button.text}
                </AppText>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The box takes 85% of the layer up to 420: a 400 wide layer gives 340, and from about 495 on the
 * cap holds.
 */
const styles = StyleSheet.create({
  layer: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.alertShade,
  },
  box: {
    width: '85%',
    maxWidth: 420,
    paddingTop: 20,
    paddingHorizontal: 24,
    paddingBottom: 8,
    borderRadius: 6,
    backgroundColor: colors.surface,
  },
  title: {
    fontSize: 18,
    fontWeight: '600',
    color: colors.textStrong,
    marginBottom: 10,
  },
  message: {
    fontSize: 15,
    lineHeight: 21,
    color: colors.text,
    marginBottom: 8,
  },
  buttons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    marginTop: 8,
  },
  button: {
    paddingVertical: 10,
    paddingHorizontal: 12,
    marginLeft: 4,
  },
  buttonText: {
    fontSize: 15,
    fontWeight: '600',
    color: colors.brandGreen,
  },
  cancelText: {
    color: colors.textSecondary,
  },
  destructiveText: {
    color: colors.danger,
  },
});
