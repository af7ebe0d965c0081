import { Modal, type ModalProps } from 'react-native';

/** A sheet's or dialog's modal. A native modal keeps catching touches while it fades out. */
export function SheetModal(props: ModalProps) {
  return <Modal {...props} />;
}
