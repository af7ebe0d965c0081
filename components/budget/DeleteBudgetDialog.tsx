/*
 * Asks for confirmation before a budget is deleted and shows progress while the deletion runs. It
 * deletes nothing itself: confirming calls the parent, which sets deleting during the work and
 * visible to false when the dialog should go. While deleting is true, each way of leaving or
 * confirming is blocked, so the dialog remains on screen until the parent changes its props.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { DialogCard } from '@/components/DialogFrame';
import { SheetModal } from '@/components/SheetModal';

import { colors } from '@/theme/colors';

export type DeleteBudgetDialogProps = {
  visible: boolean;
  /**
   * Placed between quotation marks in the message as it stands; an empty name would leave an empty
   * pair of quotes.
   */
  budgetName: string;
  /**
   * The one thing that stops a second confirmation, so the parent should set it as soon as
   * onConfirm starts. It must also be reset after a failure, or the dialog can no longer be
   * closed.
   */
  deleting: boolean;
  /**
   * Reached from the cancel button, a tap on the veil or the system's close request, so the parent
   * cannot tell them apart.
   */
  onCancel: () => void;
  onConfirm: () => void;
};

/** Asks before a budget and everything recorded under it go. */
export function DeleteBudgetDialog({ visible, budgetName, deleting, onCancel, onConfirm }: DeleteBudgetDialogProps) {
  // While the deletion runs, the dialog stays until it ends.
  const dismiss = () => {
    // Needed for the veil and the modal's close request, which are not disabled during a deletion.
    // The cancel button has its own disabled flag and can call onCancel directly.
    if (!deleting) onCancel();
  };
  // During a deletion a spinner takes the place of the confirm button's text, so the explicit
  // aria-label keeps the button named for screen readers. The alertdialog role marks the card as a
  // message that needs an answer.
  return (
    <SheetModal visible={visible} transparent animationType="fade" onRequestClose={dismiss} aria-label="Supprimer le budget">
      <View style={styles.veil}>
        {/* Behind the card: a tap inside the card is not a tap on the veil. */}
        <Pressable style={StyleSheet.absoluteFill} onPress={dismiss} accessible={false} />
        <DialogCard style={styles.dialog} contentStyle={styles.content} role="alertdialog" label="Supprimer le budget">
          <MaterialCommunityIcons name="delete-alert" size={48} color={colors.status.danger} />
          <Text role="heading" style={styles.title}>
            Supprimer le budget
          </Text>
          <Text style={styles.message}>
            {`Êtes-vous sûr de vouloir supprimer "${budgetName}" ?\n\nToutes les transactions associées seront également supprimées.`}
          </Text>
          <View style={styles.buttons}>
            <Pressable role="button" disabled={deleting} aria-disabled={deleting} onPress={onCancel} style={[styles.button, styles.cancel]}>
              <Text style={styles.cancelText}>Annuler</Text>
            </Pressable>
            <Pressable
              role="button"
              aria-label="Supprimer"
              disabled={deleting}
              aria-disabled={deleting}
              onPress={onConfirm}
              style={[styles.button, styles.confirm, deleting && styles.dimmed]}
            >
              {deleting ? <ActivityIndicator size="small" color={colors.white} /> : <Text style={styles.confirmText}>Supprimer</Text>}
            </Pressable>
          </View>
        </DialogCard>
      </View>
    </SheetModal>
  );
}

/**
 * The minimum height of 46 keeps the buttons from shrinking when the text gives way to the small
 * spinner. The equal flex gives both the same width, and the row stretches because content centres
 * its children.
 */
const styles = StyleSheet.create({
  veil: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: colors.veil.sheet },
  dialog: { borderRadius: 20 },
  content: { alignItems: 'center', padding: 22 },
  title: { marginTop: 10, fontSize: 18, fontWeight: '700', color: colors.grisGraphite },
  message: { marginTop: 10, fontSize: 14, lineHeight: 20, textAlign: 'center', color: colors.status.neutral },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 20, alignSelf: 'stretch' },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 12, borderRadius: 12, minHeight: 46 },
  cancel: { backgroundColor: colors.grisClair },
  cancelText: { fontWeight: '600', color: colors.grisGraphite },
  confirm: { backgroundColor: colors.status.danger },
  confirmText: { fontWeight: '700', color: colors.white },
  dimmed: { opacity: 0.6 },
});
