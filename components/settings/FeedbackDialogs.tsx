/*
 * Turns dialog state owned by the caller into message dialogs: one reports the outcome of a
 * notification permission request, the others announce a success or an error. Nothing here stores
 * visibility or texts; they arrive through props, and closing goes back through the close method
 * of the same pop dialog that supplied the visible flag and the scale.
 */
import { colors } from '@/theme';

import { MessageDialog } from './MessageDialog';
import type { FeedbackDialogs as Feedback } from './useFeedbackDialogs';
import type { PopDialog } from './usePopDialog';

/**
 * One entry per displayed line, joined by newlines. The hours are plain text and nothing here
 * schedules a reminder, so a change of schedule has to be repeated in this wording.
 */
const GRANTED_TEXT = [
  "Vous recevrez 3 rappels quotidiens si vous n'avez pas enregistré de dépenses :",
  '',
  '• 12h - Rappel du midi',
  '• 20h - Rappel du soir',
  '• 23h - Dernier rappel',
  '',
  'Dès que vous enregistrez une dépense, les rappels du jour sont annulés automatiquement.',
].join('\n');

const REFUSED_TEXT =
  'Vous ne recevrez pas de rappels. Vous pouvez activer les notifications dans les paramètres de votre appareil.';

export function PermissionDialog({ dialog, granted }: { dialog: PopDialog; granted: boolean }) {
  // The wrapper drops the press event that Pressable passes, so close runs without an argument.
  const close = () => dialog.close();
  return (
    <MessageDialog
      visible={dialog.visible}
      scale={dialog.scale}
      icon={granted ? 'bell-check' : 'bell-off'}
      tint={granted ? colors.status.success : colors.status.danger}
      title={granted ? 'Notifications activées !' : 'Notifications désactivées'}
      text={granted ? GRANTED_TEXT : REFUSED_TEXT}
      onRequestClose={close}
      buttons={[{ text: 'Compris', onPress: close }]}
    />
  );
}

/** Drawn after every other dialog of the screen, so they show above it. */
export function FeedbackDialogs({ feedback }: { feedback: Feedback }) {
  // With as const the icons keep their literal types and fit IconName; widened to string they
  // would not compile. The error entry comes last and is therefore drawn after the success one.
  const kinds = [
    { dialog: feedback.success, icon: 'check-circle', tint: colors.status.success, title: 'Succès', text: feedback.successText },
    { dialog: feedback.error, icon: 'alert-circle', tint: colors.status.danger, title: 'Erreur', text: feedback.errorText },
  ] as const;
  return (
    <>
      {kinds.map(({ dialog, icon, tint, title, text }) => {
        const close = () => dialog.close();
        return (
          <MessageDialog
            key={title}
            visible={dialog.visible}
            scale={dialog.scale}
            icon={icon}
            tint={tint}
            title={title}
            text={text}
            onRequestClose={close}
            buttons={[{ text: 'Fermer', onPress: close }]}
          />
        );
      })}
    </>
  );
}
