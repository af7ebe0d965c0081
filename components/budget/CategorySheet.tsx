import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { KeyboardAvoidingView, Modal, Platform, Pressable, ScrollView, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';

import type { CategorySheetInput } from '@/domain/categorySheet';
import { colors, spacing, tint } from '@/theme';

import { useSheetBackPress } from '../useSheetBackPress';

import { CATEGORY_ICON_OPTIONS } from './categoryIcons';

type Props = {
  visible: boolean;
  editing: boolean;
  input: CategorySheetInput;
  saving: boolean;
  onChange: (input: CategorySheetInput) => void;
  onSubmit: () => void;
  onClose: () => void;
};

/** The dialog that adds or edits one category: icon, name and planned amount. */
export function CategorySheet({ visible, editing, input, saving, onChange, onSubmit, onClose }: Props) {
  const title = editing ? 'Modifier la catégorie' : 'Ajouter une catégorie';
  useSheetBackPress(visible, onClose);
  const submit = saving ? (editing ? 'Modification...' : 'Ajout...') : editing ? 'Modifier' : 'Ajouter';
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <KeyboardAvoidingView style={styles.overlay} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <Pressable style={StyleSheet.absoluteFill} onPress={onClose} accessibilityLabel="Fermer" />
        <View style={styles.card} role="dialog" aria-label={title}>
          <View style={styles.header}>
            <Text role="heading" style={styles.title}>
              {title}
            </Text>
            <TouchableOpacity role="button" aria-label="Fermer" onPress={onClose} hitSlop={8}>
              <MaterialCommunityIcons name="close" size={24} color={colors.status.neutral} />
            </TouchableOpacity>
          </View>
          <Text style={styles.label}>Icône</Text>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.icons}>
            {CATEGORY_ICON_OPTIONS.map((option) => {
              const chosen = option.icon === input.icon;
              return (
                <TouchableOpacity
                  key={option.icon}
                  role="button"
                  aria-label={option.label}
                  aria-selected={chosen}
                  onPress={() => onChange({ ...input, icon: option.icon })}
                  style={[styles.icon, chosen && styles.iconChosen]}
                >
                  <MaterialCommunityIcons name={option.icon} size={24} color={chosen ? colors.indigo : colors.status.neutral} />
                </TouchableOpacity>
              );
            })}
          </ScrollView>
          <Text style={styles.label}>Nom *</Text>
          <TextInput
            aria-label="Nom *"
            style={styles.input}
            placeholder="Ex: Nourriture"
            placeholderTextColor={colors.status.neutral}
            value={input.name}
            onChangeText={(name) => onChange({ ...input, name })}
          />
          <Text style={styles.label}>Montant prévu (FCFA) *</Text>
          <TextInput
            aria-label="Montant prévu (FCFA) *"
            style={styles.input}
            keyboardType="numeric"
            placeholder="Ex: 40000"
            placeholderTextColor={colors.status.neutral}
            value={input.amountText}
            onChangeText={(amountText) => onChange({ ...input, amountText })}
          />
          <View style={styles.footer}>
            <TouchableOpacity role="button" style={[styles.button, styles.cancel]} onPress={onClose}>
              <Text style={styles.cancelText}>Annuler</Text>
            </TouchableOpacity>
            <TouchableOpacity
              role="button"
              aria-label={submit}
              disabled={saving}
              style={[styles.button, styles.submit, saving && styles.dimmed]}
              onPress={onSubmit}
            >
              <Text style={styles.submitText}>{submit}</Text>
            </TouchableOpacity>
          </View>
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  overlay: { flex: 1, backgroundColor: colors.veil.sheet, alignItems: 'center', justifyContent: 'center', padding: spacing.lg },
  card: { width: '100%', maxWidth: 440, backgroundColor: colors.white, borderRadius: 20, padding: spacing.lg, gap: spacing.sm },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: 20, fontWeight: '700', color: colors.grisGraphite },
  label: { fontSize: 14, fontWeight: '600', color: colors.grisGraphite, marginTop: spacing.xs },
  icons: { gap: spacing.sm },
  icon: { width: 44, height: 44, borderRadius: 12, borderWidth: 2, borderColor: colors.light.border, alignItems: 'center', justifyContent: 'center' },
  iconChosen: { borderColor: colors.indigo, backgroundColor: tint(colors.indigo) },
  input: { borderWidth: 1, borderColor: colors.light.border, borderRadius: 12, paddingHorizontal: spacing.md, paddingVertical: spacing.sm, fontSize: 16, color: colors.grisGraphite },
  footer: { flexDirection: 'row', gap: spacing.md, marginTop: spacing.md },
  button: { flex: 1, minHeight: 48, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  cancel: { backgroundColor: colors.grisClair },
  cancelText: { fontSize: 16, fontWeight: '600', color: colors.grisGraphite },
  submit: { backgroundColor: colors.indigo },
  submitText: { fontSize: 16, fontWeight: '700', color: colors.white },
  dimmed: { opacity: 0.6 },
});
