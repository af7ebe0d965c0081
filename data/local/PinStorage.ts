import { platformCrypto } from '@/platform/crypto';

import { autoLockKey, pinEnabledKey, pinKey } from './keys';
import { readText, removeText, writeText } from './textValue';

async function write(key: string, text: string, failure: string, userId: string): Promise<void> {
  try {
    await writeText(key, text);
  } catch (error) {
    console.error(`❌ [PinStorage] ${failure} - User:`, userId, error);
    throw new Error(failure);
  }
}

/** Reads one PIN key as a yes/no; a failed read logs and gives `onFailure`. */
async function readFlag(key: string, meaning: (text: string | null) => boolean, label: string, onFailure: boolean, userId: string) {
  try {
    const answer = meaning(await readText(key));
    console.log(`🔐 [PinStorage] ${label}:`, answer, '- User:', userId);
    return answer;
  } catch (error) {
    console.error(`❌ [PinStorage] Erreur lecture ${label} - User:`, userId, error);
    return onFailure;
  }
}

/** A 4-digit PIN per user, kept only as a hash tied to the user, with its on/off and auto-lock flags. */
export class PinStorage {
  /** SHA-256 of "<pin>_<userId>" in lowercase hexadecimal: the same PIN hashes differently for each user. */
  static hashPin(pin: string, userId: string): string {
    return platformCrypto.sha256Hex(`${pin}_${userId}`);
  }

  static async savePin(userId: string, pin: string): Promise<void> {
    await write(pinKey(userId), PinStorage.hashPin(pin, userId), 'Impossible de sauvegarder le PIN', userId);
    console.log('✅ [PinStorage] PIN sauvegardé - User:', userId);
  }

  static async verifyPin(userId: string, pin: string): Promise<boolean> {
    try {
      const stored = await readText(pinKey(userId));
      const correct = stored !== null && stored === PinStorage.hashPin(pin, userId);
      console.log(`🔐 [PinStorage] ${correct ? 'PIN correct' : 'PIN incorrect'} - User:`, userId);
      return correct;
    } catch (error) {
      console.error('❌ [PinStorage] Erreur vérification PIN - User:', userId, error);
      return false;
    }
  }

  static isPinEnabled(userId: string): Promise<boolean> {
    return readFlag(pinEnabledKey(userId), (text) => text === 'true', 'PIN activé', false, userId);
  }

  static async enablePin(userId: string): Promise<void> {
    await write(pinEnabledKey(userId), 'true', "Impossible d'activer le PIN", userId);
    console.log('✅ [PinStorage] PIN activé - User:', userId);
  }

  /** The flag goes first: a failed removal leaves the PIN off, never on without its hash. */
  static async disablePin(userId: string): Promise<void> {
    try {
      await writeText(pinEnabledKey(userId), 'false');
      await removeText(pinKey(userId));
      console.log('✅ [PinStorage] PIN désactivé - User:', userId);
    } catch (error) {
      console.error('❌ [PinStorage] Impossible de désactiver le PIN - User:', userId, error);
      throw new Error('Impossible de désactiver le PIN');
    }
  }

  static hasPin(userId: string): Promise<boolean> {
    return readFlag(pinKey(userId), (text) => text !== null, 'PIN défini', false, userId);
  }

  static isAutoLockEnabled(userId: string): Promise<boolean> {
    return readFlag(autoLockKey(userId), (text) => text !== 'false', 'verrouillage automatique', true, userId);
  }

  static async setAutoLock(userId: string, on: boolean): Promise<void> {
    await write(autoLockKey(userId), on ? 'true' : 'false', 'Impossible de modifier le verrouillage automatique', userId);
    console.log('✅ [PinStorage] Verrouillage automatique:', on, '- User:', userId);
  }
}
