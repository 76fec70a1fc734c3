import { Modal, type ModalProps } from 'react-native';

import ToastHost from './ToastSlot';

/**
 * The app's modal. A modal is drawn above the root and so above the root's toasts: each one carries
 * its own toast host, which takes the toasts while it is open.
 */
export default function AppModal({ children, ...props }: ModalProps) {
  return (
    <Modal {...props}>
      {children}
      <ToastHost />
    </Modal>
  );
}
