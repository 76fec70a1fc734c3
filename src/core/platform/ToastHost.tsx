import { useEffect } from 'react';
import Toast, { type ToastConfig } from 'react-native-toast-message';

import { heightInt } from '../units';
import { attachToasts } from './toast';
import ToastCard, { FOOTER_ROOM } from './ToastCard';

const config: ToastConfig = {
  success: (params) => <ToastCard {...params} />,
  error: (params) => <ToastCard {...params} />,
  info: (params) => <ToastCard {...params} />,
};

/** Draws the toasts raised by `showToast`; mounted once, last, at the root. */
export default function ToastHost() {
  useEffect(() => attachToasts(Toast), []);
  return <Toast config={config} bottomOffset={heightInt(FOOTER_ROOM + 24)} />;
}
