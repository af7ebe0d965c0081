import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { ActivityIndicator, Modal, Pressable, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { colors, spacing } from '@/theme';

import { useSheetBackPress } from '../useSheetBackPress';

type Props = {
  visible: boolean;
  savings: boolean;
  amountText: string;
  deleting: boolean;
  onConfirm: () => void;
  onClose: () => void;
};

/** The budget detail's own confirmation before an expense or a deposit is deleted. */
export function TransactionDeleteDialog({ visible, savings, amountText, deleting, onConfirm, onClose }: Props) {
  useSheetBackPress(visible, onClose);
  const noun = savings ? 'cette épargne' : 'cette transaction';
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.overlay}>
        <Pressable style={StyleSheet.absoluteFill} onPress={() => (deleting ? undefined : onClose())} accessibilityLabel="Fermer" />
        <View style={styles.card} role="alertdialog" aria-label={savings ? "Supprimer l'épargne" : 'Supprimer la transaction'}>
          <MaterialCommunityIcons name="alert-circle" size={48} color={colors.status.danger} />
          <Text style={styles.title}>{savings ? "Supprimer l'épargne" : 'Supprimer la transaction'}</Text>
          <Text style={styles.message}>{`Êtes-vous sûr de vouloir supprimer ${noun} de ${amountText} ?`}</Text>
          <View style={styles.footer}>
            <TouchableOpacity role="button" disabled={deleting} style={[styles.button, styles.cancel]} onPress={onClose}>
              <Text style={styles.cancelText}>Annuler</Text>
            </TouchableOpacity>
            <TouchableOpacity
              role="button"
              aria-label="Supprimer"
              disabled={deleting}
              style={[styles.button, styles.delete]}
              onPress={onConfirm}
            >
              {deleting ? <ActivityIndicator size="small" color={colors.white} /> : <Text style={styles.deleteText}>Supprimer</Text>}
            </TouchableOpacity>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  overlay: { flex: 1, backgroundColor: colors.veil.sheet, alignItems: 'center', justifyContent: 'center', padding: spacing.lg },
  card: { width: '100%', maxWidth: 340, backgroundColor: colors.white, borderRadius: 20, padding: spacing.lg, alignItems: 'center', gap: spacing.sm },
  title: { fontSize: 18, fontWeight: '700', color: colors.grisGraphite },
  message: { fontSize: 15, color: colors.grisGraphite, textAlign: 'center' },
  footer: { flexDirection: 'row', gap: spacing.md, marginTop: spacing.sm, alignSelf: 'stretch' },
  button: { flex: 1, minHeight: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  cancel: { backgroundColor: colors.grisClair },
  cancelText: { fontWeight: '600', color: colors.grisGraphite },
  delete: { backgroundColor: colors.status.danger },
  deleteText: { fontWeight: '700', color: colors.white },
});
