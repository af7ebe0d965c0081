import { useEffect, useState } from 'react';

import { AuthStorage } from '@/data/local/AuthStorage';

import type { FeedbackDialogs } from './useFeedbackDialogs';

/** The screen's current currency code, loaded once at mount, and its save from the picker. */
export function useSettingsCurrency(userId: string | undefined, feedback: FeedbackDialogs) {
  const [currency, setCurrency] = useState('XOF');
  const [pickerShown, setPickerShown] = useState(false);
  const { showSuccess, showError } = feedback;

  useEffect(() => {
    if (userId === undefined) return;
    let mounted = true;
    void AuthStorage.getCurrency(userId).then((code) => {
      if (mounted) setCurrency(code);
    });
    return () => {
      mounted = false;
    };
    // Loaded once: later changes come from this screen itself.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const handleSaveCurrency = async (code: string) => {
    if (userId === undefined) return;
    console.log('💱 [Settings] Changement de devise:', code);
    try {
      await AuthStorage.saveCurrency(userId, code);
      // A raising write of the account list fails the save like the key's own write.
      if (!(await AuthStorage.setUserCurrency(userId, code))) {
        console.warn('⚠️ [Settings] Utilisateur absent de la liste des comptes, devise non copiée');
      }
      setCurrency(code);
      setPickerShown(false);
      showSuccess('Devise mise à jour avec succès');
      console.log('✅ [Settings] Devise mise à jour:', code);
    } catch (error) {
      console.error('❌ [Settings] Erreur sauvegarde devise:', error);
      showError('Impossible de sauvegarder la devise');
    }
  };

  return {
    currency,
    pickerShown,
    openPicker: () => setPickerShown(true),
    closePicker: () => setPickerShown(false),
    pick: (code: string) => void handleSaveCurrency(code),
  };
}
