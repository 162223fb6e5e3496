// Notices the home screen and the measurement screen share.

import { pictureUrl } from '../pictures';
import { Modal } from '../platform/modal';

export function CloseButton({ onPress, label = 'close' }: { onPress: () => void; label?: string }) {
  const src = pictureUrl('close.png');
  return (
    <button type="button" className="cv-close" aria-label={label} onClick={onPress}>
      {src ? <img src={src} alt="" /> : '×'}
    </button>
  );
}

/** A fading modal with one text and a close picture; the back button leaves it open. */
export function Notice({
  visible,
  message,
  onClose,
}: {
  visible: boolean;
  message: string;
  onClose: () => void;
}) {
  return (
    <Modal visible={visible} fade label={message}>
      <div className="cv-notice">
        <CloseButton onPress={onClose} />
        <p>{message}</p>
      </div>
    </Modal>
  );
}
