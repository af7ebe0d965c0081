import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { SheetModal } from '@/components/SheetModal';

import { colors } from '@/theme/colors';

export type DeleteBudgetDialogProps = {
  visible: boolean;
  budgetName: string;
  deleting: boolean;
  onCancel: () => void;
  onConfirm: () => void;
};

/** Asks before a budget and everything recorded under it go. */
export function DeleteBudgetDialog({ visible, budgetName, deleting, onCancel, onConfirm }: DeleteBudgetDialogProps) {
  // While the deletion runs, the dialog stays until it ends.
  const dismiss = () => {
    if (!deleting) onCancel();
  };
  return (
    <SheetModal visible={visible} transparent animationType="fade" onRequestClose={dismiss} aria-label="Supprimer le budget">
      <Pressable style={styles.veil} onPress={dismiss}>
        <Pressable style={styles.dialog} onPress={() => {}} role="alertdialog" aria-label="Supprimer le budget">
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
        </Pressable>
      </Pressable>
    </SheetModal>
  );
}

const styles = StyleSheet.create({
  veil: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: colors.veil.sheet },
  dialog: { width: '100%', maxWidth: 380, alignItems: 'center', borderRadius: 20, padding: 22, backgroundColor: colors.white },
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
